// The one Pinia instance, in a module of its own so that a store module can take it without
// importing the store's index (which imports the store modules).
import { createPinia, setActivePinia } from 'pinia'

export const pinia = createPinia()
// Modules that are not components (the speech reader, start-up) use the stores before mount.
setActivePinia(pinia)
