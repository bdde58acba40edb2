/** Every route name the app opens or reads; any page may import these without importing another page. */
export const RouteNames = {
  launch: '/launch',
  browser: 'kzr://browser_web',
  scan: 'kzr://scan_page',
  scanExpressNumbers: 'kzr://scan_express_numbers_page',
  noNetDesc: 'kzr://no_net_desc',
  login: 'kzr://login',
  albumPicker: 'kzr://album_picker',
  /** Page-action names that never reach the navigator. */
  remoteH5: 'kzr://remote_h5',
  onlineService: 'kzr://online_service',
} as const;
