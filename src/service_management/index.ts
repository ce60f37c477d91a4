export {
  ServiceManagement,
  serviceFormRouteName,
  serviceListRouteName,
} from './service_management';
export { ServiceManagementPage } from './service_management_page';
export { ServiceManagementPageState } from './service_management_page_state';
