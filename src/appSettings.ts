// The app's own settings the host shows, and the window defaults of its pages:
// apart from the page table, so that the start can read them without it.
export const appSettings = {
  displayName: 'Ambrel',
  versionName: '1.3.3',
  versionCode: 133,
  statusBarBackground: '#680F1B',
  entryPage: 'pages/index/index',
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#680F1B',
  backgroundColor: '#F8F8F8',
} as const
