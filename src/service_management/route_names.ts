export const serviceListRouteName = '/serviceport';
export const serviceFormRouteName = '/serviceport/addmodify';
