import { Stateful } from '../toolkit/stateful';
import { OperationModePageState } from './operation_mode_page_state';

const createState = () => new OperationModePageState(() => <div class="placeholder-screen" />);

export function OperationModePage() {
  return <Stateful create={createState} props={{}} />;
}
