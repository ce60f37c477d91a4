export { addModifyRouteName } from './route_name';
export {
  addServiceArguments,
  ServiceManagementAddModify,
} from './service_management_add_modify';
export { ServiceManagementAddModifyPage } from './service_management_add_modify_page';
export { ServiceManagementAddModifyPageState } from './service_management_add_modify_page_state';
