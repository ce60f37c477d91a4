import { Stateful } from '../toolkit/stateful';
import { ServiceManagementPageState } from './service_management_page_state';

const createState = () => new ServiceManagementPageState(() => <div class="placeholder-screen" />);

export function ServiceManagementPage() {
  return <Stateful create={createState} props={{}} />;
}
