export const serviceListRouteName = '/serviceport';
