import { Stateful } from '../toolkit/stateful';
import {
  type ServiceManagementAddModifyPageProps,
  ServiceManagementAddModifyPageState,
} from './service_management_add_modify_page_state';

const createState = () =>
  new ServiceManagementAddModifyPageState(() => <div class="placeholder-screen" />);

export function ServiceManagementAddModifyPage(props: ServiceManagementAddModifyPageProps) {
  return <Stateful create={createState} props={props} />;
}
