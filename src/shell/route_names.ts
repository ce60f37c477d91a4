/** The screens' route names, one per screen; the service list pushes the form's over its own. */
export const operationModeRouteName = '/Settings/Operation Mode';
export const serviceListRouteName = '/serviceport';
export const addModifyRouteName = '/serviceport/addmodify';
