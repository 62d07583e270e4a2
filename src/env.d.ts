/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The type import stays inside the braces: at the top level it would turn the file into a module,
 * and these wildcard declarations would become augmentations instead of new modules.
 */
declare module '*/rpx-postcss.mjs' {
  import type { Plugin } from 'postcss'
  export function rpxPostcss(): Plugin
}
declare module '*/vant-icon-font.mjs' {
  import type { Plugin } from 'vite'
  export function vantIconFont(): Plugin
}
declare module '*/startup-preload.mjs' {
  import type { Plugin } from 'vite'
  export function startupPreload(moduleFiles: string[], unlessHash?: { moduleFiles: string[]; pattern: string }): Plugin
}
