// Shared test set-up: jsdom lacks a few browser APIs the app relies on.
