// The page files' map: each route file's lazy chunk with the chunks and style sheets it needs.
// With its dependency lists it weighs a few kilobytes, so it is a chunk of its own, loaded when
// a page first needs it or once the first screen has painted (see pageLoader.ts). The splash, the
// tabs and the Community's pages are in pageFilesNear.ts.
import type { Component } from 'vue'

// Only route files become page chunks; the other components stay with the pages that use them.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/{splash,tabbar,post}/**/*.vue',
  // parts of pages: in the table they would be chunks of their own, named by the shell
  '!../pages/**/{ActionBar,ArticlePage,BottomBar,CommentLike,CommentRow,ComposeRow,DetailPage,HomePopups,RelatedHeading,ResourcePage,VideoPage}.vue',
  // parts of the project pages: the card and timeline, the pop-ups
  '!../pages/service/projectprogress/{ProjectCard,ProgressTimeline}.vue',
  '!../pages/service/popups/*.vue',
  '../component/{locality/locality,coupeDetailList/coupeDetailList,feelDetailList/feelDetailList,kjList/kjList,Continueread/Continueread,resourceRead/resourceRead,community/community}.vue',
  '../component/textlist/{detailtab/detailtab,questab/questab,assesstab/assesstab,filetab/filetab,recommendtab/recommendtab}.vue',
])
