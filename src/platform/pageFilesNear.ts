// The page files' map of the splash, the tabs and the Community's pages, the likeliest first
// pages after Home: a small chunk of its own, so such a start waits for little more than its
// page (see pageLoader.ts; the other pages are in pageFiles.ts).
import type { Component } from 'vue'

// Only route files become page chunks; the other components stay with the pages that use them.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/{splash,tabbar,post}/**/*.vue',
  // parts of pages: in the table they would be chunks of their own, named by the shell
  '!../pages/**/{ActionBar,ArticlePage,BottomBar,CommentLike,CommentRow,ComposeRow,DetailPage,HomePopups,RelatedHeading,ResourcePage,VideoPage}.vue',
  '!../pages/tabbar/tabbar-service/{CompanyApprove,company-service,lumora-service}.vue',
  // the shell brings it (see installBuiltInPage)
  '!../pages/tabbar/tabbar-home/tabbar-home.vue',
])
