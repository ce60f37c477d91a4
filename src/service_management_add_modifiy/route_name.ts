/** The form's route, in its own shell and pushed over the service list. */
export const addModifyRouteName = '/serviceport/addmodify';
