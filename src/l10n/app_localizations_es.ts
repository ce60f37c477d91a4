import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs implements AppLocalizations {
  readonly operation_mode = 'Modo de funcionamiento';
  readonly router_mode = 'Modo router inalámbrico';
  readonly ap_mode = 'Modo punto de acceso (AP)';
  readonly router_mode_description =
    'El dispositivo se conecta directamente a Internet. NAT y el servidor DHCP están habilitados de forma predeterminada.';
  readonly ap_mode_description =
    'Amplía la cobertura de la señal inalámbrica de la red existente. NAT, el servidor DHCP y las funciones de control parental están deshabilitados.';
  readonly ip_allocation = 'Asignación de IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP estática';
  readonly fixed_ip = 'Dirección IP fija:';
  readonly submask = 'Máscara de subred:';
  readonly default_gateway = 'Puerta de enlace predeterminada:';
  readonly dns_server = 'Servidor DNS:';
  readonly enable_stp = 'Habilitar protocolo de árbol de expansión (STP)';
  readonly apply = 'Aplicar';
  readonly custom_port = 'Puertos de servicio personalizados';
  readonly no_service =
    'No hay puertos de servicio personalizados para mostrar. Cree un nuevo puerto de servicio personalizado.';
  readonly add_service = 'Añadir puerto de servicio personalizado';
  readonly service_name = 'Nombre del servicio:';
  readonly protocol = 'Protocolo:';
  readonly wan_service_port = 'Puerto de servicio WAN:';
  readonly wan_service_port_rules =
    'Introduzca un máximo de 15 números entre 1 y 65535, separados por comas (,) o con guiones (-) para los rangos, y sin espacios.\nLos siguientes puertos están reservados para servicios del router:\nPuertos TCP: 5000, 22200\nPuertos UDP: 5555, 7788 y 61001-62000';
  readonly description = 'Descripción:';
  readonly empty_error = 'Este campo es obligatorio.';
  readonly invalid_ip = 'Formato de dirección IP incorrecto';
  readonly invalid_dns_ip = 'Introduzca una dirección IP de servidor DNS válida.';
  readonly ip_not_include_subnet = 'La dirección IP no pertenece a la subred actual.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Caracteres no válidos';
  readonly invalid_service_name_range =
    'El nombre del servicio debe tener entre 2 y 63 caracteres.';
  readonly maximum_characters = 'Longitud máxima: %d caracteres';
  readonly invalid_wan_service_port = 'Rango del puerto de servicio WAN: 1-65535';
  readonly wan_service_port_in_used =
    'No se puede configurar la regla de reenvío de puertos. Las siguientes ya están en uso por otro puerto de servicio personalizado.\nProtocolo: %s\nPuerto de servicio WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Los puertos UDP 500 y 4500 están reservados para el servicio Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'El servidor Ostvia L2TP está usando los puertos UDP 500 y 4500. Deshabilite el servidor para configurar reglas de puertos de servicio personalizados con estos puertos UDP.';
  readonly l2tp_esp_enable_same_time =
    'Para usar el protocolo ESP, primero debe deshabilitar el servidor Ostvia L2TP en la interfaz web de Velmora.';
}
