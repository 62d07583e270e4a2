export * from './Zerin-baiduyy'
