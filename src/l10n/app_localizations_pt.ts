import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPt implements AppLocalizations {
  readonly operation_mode = 'Modo operacional';
  readonly router_mode = 'Router sem fios';
  readonly ap_mode = 'Ponto de acesso (AP)';
  readonly router_mode_description =
    'O dispositivo liga-se diretamente à Internet. O NAT e o servidor DHCP estão ativados por predefinição.';
  readonly ap_mode_description =
    'Expande a cobertura do sinal sem fios da rede existente. O NAT, o servidor DHCP e as funções de controlo parental estão desativados.';
  readonly ip_allocation = 'Atribuição de IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP estático';
  readonly fixed_ip = 'Endereço IP fixo:';
  readonly submask = 'Máscara de sub-rede:';
  readonly default_gateway = 'Gateway predefinido:';
  readonly dns_server = 'Servidor DNS:';
  readonly enable_stp = 'Ativar o protocolo Spanning Tree (STP)';
  readonly apply = 'Aplicar';
  readonly custom_port = 'Portas de serviço personalizado';
  readonly no_service =
    'Não existem portas de serviço personalizado para apresentar. Crie uma nova porta de serviço personalizado.';
  readonly add_service = 'Adicionar porta de serviço personalizado';
  readonly service_name = 'Nome do serviço:';
  readonly protocol = 'Protocolo:';
  readonly wan_service_port = 'Porta de serviço WAN:';
  readonly wan_service_port_rules =
    'Introduza no máximo 15 números entre 1 e 65535, separados por vírgulas (,) ou por hífenes (-) para intervalos, e sem espaços.\nAs seguintes portas estão reservadas para serviços do router:\nPortas TCP: 5000, 22200\nPortas UDP: 5555, 7788 e 61001-62000';
  readonly description = 'Descrição:';
  readonly empty_error = 'Este campo é obrigatório.';
  readonly invalid_ip = 'Formato de endereço IP incorreto';
  readonly invalid_dns_ip = 'Introduza um endereço IP de servidor DNS válido.';
  readonly ip_not_include_subnet = 'O endereço IP não pertence à sub-rede atual.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Caracteres inválidos';
  readonly invalid_service_name_range = 'O nome do serviço tem de ter entre 2 e 63 caracteres.';
  readonly maximum_characters = 'Comprimento máximo: %d caracteres';
  readonly invalid_wan_service_port = 'Intervalo da porta de serviço WAN: 1-65535';
  readonly wan_service_port_in_used =
    'Não é possível configurar a regra do encaminhamento de portas. Os seguintes já estão a ser utilizados por outra porta de serviço personalizado.\nProtocolo: %s\nPorta de serviço WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'As portas UDP 500 e 4500 estão reservadas para o serviço Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'O servidor Ostvia L2TP está a utilizar as portas UDP 500 e 4500. Desative o servidor para configurar regras de portas de serviço personalizado com estas portas UDP.';
  readonly l2tp_esp_enable_same_time =
    'Para utilizar o protocolo ESP, tem primeiro de desativar o servidor Ostvia L2TP na interface Web do Velmora.';
}
