import { moduleShell } from '../shell/module_shell';
import { addModifyRouteName } from '../shell/route_names';
import { ServiceManagementAddModifyPage } from './service_management_add_modify_page';

type FormArguments = Readonly<Record<string, number | null>>;

/** The form's arguments when the form is the entry point: add mode. */
export const addServiceArguments: FormArguments = { data: null, index: -1 };

/** The shell of the add-service entry point. */
export const ServiceManagementAddModify = moduleShell(
  ({ arguments: formArguments }: { readonly arguments: FormArguments }) => ({
    title: '',
    initialRoute: addModifyRouteName,
    routes: {
      [addModifyRouteName]: () => <ServiceManagementAddModifyPage arguments={formArguments} />,
    },
  }),
);
