// Theme colours handed on as values rather than styles: the page table's tab bar and page
// backgrounds become inline styles. They are the values of the variables in theme.css.
export const PRIMARY_COLOR = '#ee1a1a'
export const PAGE_BG_COLOR = '#F8F8F8'
