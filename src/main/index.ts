export { OperationModeApp } from './operation_mode_app';
export { OperationModePage } from './operation_mode_page';
export { OperationModePageState } from './operation_mode_page_state';
export { operationModeRouteName } from './route_names';
