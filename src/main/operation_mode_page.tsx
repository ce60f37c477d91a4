import { Stateful } from '../toolkit/stateful';
import { OperationModePageState } from './operation_mode_page_state';
import { OperationModeScreen } from './operation_mode_screen';

const createState = () =>
  new OperationModePageState((state, context) => (
    <OperationModeScreen state={state} context={context} />
  ));

/** The operation mode screen; everything it shows lives in its state object. */
export function OperationModePage() {
  return <Stateful create={createState} props={{}} />;
}
