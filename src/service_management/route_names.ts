export const serviceListRouteName = '/serviceport';
export { addModifyRouteName as serviceFormRouteName } from '../service_management_add_modifiy/route_name';
