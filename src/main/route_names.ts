export const operationModeRouteName = '/Settings/Operation Mode';
