import { AppLocalizationsEn } from './app_localizations_en';

/** Plain "zh" (no script, no CN or TW country) shows the English texts word for word. */
export class AppLocalizationsZh extends AppLocalizationsEn {}

/** Simplified Chinese ("zh_Hans"); every key is overridden. */
export class AppLocalizationsZhHans extends AppLocalizationsZh {
  override readonly operation_mode = '操作模式';
  override readonly router_mode = '无线路由器模式';
  override readonly ap_mode = '接入点 (AP) 模式';
  override readonly router_mode_description = '设备直接连接到互联网。NAT 和 DHCP 服务器默认启用。';
  override readonly ap_mode_description =
    '扩展现有网络的无线信号覆盖范围。NAT、DHCP 服务器和家长控制功能将被禁用。';
  override readonly ip_allocation = 'IP 分配:';
  override readonly dhcp = 'DHCP';
  override readonly static_ip = '静态 IP';
  override readonly fixed_ip = '固定 IP 地址:';
  override readonly submask = '子网掩码:';
  override readonly default_gateway = '默认网关:';
  override readonly dns_server = 'DNS 服务器:';
  override readonly enable_stp = '启用生成树协议 (STP)';
  override readonly apply = '应用';
  override readonly custom_port = '自定义服务端口';
  override readonly no_service = '没有可显示的自定义服务端口。请新建自定义服务端口。';
  override readonly add_service = '添加自定义服务端口';
  override readonly service_name = '服务名称:';
  override readonly protocol = '协议:';
  override readonly wan_service_port = 'WAN 服务端口:';
  override readonly wan_service_port_rules =
    '最多输入 15 个 1 到 65535 之间的数字，以逗号 (,) 分隔，范围用连字符 (-) 表示，不含空格。\n以下端口为路由器服务保留:\nTCP 端口: 5000, 22200\nUDP 端口: 5555, 7788 和 61001-62000';
  override readonly description = '描述:';
  override readonly empty_error = '此字段为必填项。';
  override readonly invalid_ip = 'IP 地址格式不正确。';
  override readonly invalid_dns_ip = '请输入有效的 DNS 服务器 IP 地址。';
  override readonly ip_not_include_subnet = '该 IP 地址不在当前子网内。';
  override readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  override readonly contain_invalid_character = '包含无效字符。';
  override readonly invalid_service_name_range = '服务名称必须包含 2 到 63 个字符。';
  override readonly maximum_characters = '最大长度: %d 个字符';
  override readonly invalid_wan_service_port = 'WAN 服务端口范围: 1-65535';
  override readonly wan_service_port_in_used =
    '无法配置端口转发规则。其他自定义服务端口正在使用以下信息。\n协议: %s\nWAN 服务端口: %s';
  override readonly wan_service_port_reserved_for_wendro =
    'UDP 端口 500 和 4500 已保留给 Wendro 服务。';
  override readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP 服务器正在使用 UDP 端口 500 和 4500。请禁用该服务器，以便使用这些 UDP 端口配置自定义服务端口规则。';
  override readonly l2tp_esp_enable_same_time =
    '要使用 ESP 协议，必须先在 Velmora Web 界面上禁用 Ostvia L2TP 服务器。';
}

/** "zh_CN" shows the Simplified Chinese texts. */
export class AppLocalizationsZhCn extends AppLocalizationsZhHans {}

/** Traditional Chinese as used in Taiwan ("zh_Hant"); every key is overridden, as for "zh_Hans". */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  override readonly operation_mode = '操作模式';
  override readonly router_mode = '無線路由器模式';
  override readonly ap_mode = '存取點 (AP) 模式';
  override readonly router_mode_description =
    '裝置直接連線至網際網路。NAT 與 DHCP 伺服器預設為啟用。';
  override readonly ap_mode_description =
    '延伸現有網路的無線訊號涵蓋範圍。NAT、DHCP 伺服器及家長監護功能將會停用。';
  override readonly ip_allocation = 'IP 指派：';
  override readonly dhcp = 'DHCP';
  override readonly static_ip = '靜態 IP';
  override readonly fixed_ip = '固定 IP 位址：';
  override readonly submask = '子網路遮罩：';
  override readonly default_gateway = '預設閘道：';
  override readonly dns_server = 'DNS 伺服器：';
  override readonly enable_stp = '啟用擴展樹通訊協定 (STP)';
  override readonly apply = '套用';
  override readonly custom_port = '自訂服務連接埠';
  override readonly no_service = '沒有可顯示的自訂服務連接埠。請建立新的自訂服務連接埠。';
  override readonly add_service = '新增自訂服務連接埠';
  override readonly service_name = '服務名稱：';
  override readonly protocol = '通訊協定：';
  override readonly wan_service_port = 'WAN 服務連接埠：';
  override readonly wan_service_port_rules =
    '最多輸入 15 個介於 1 到 65535 的數字，以逗號 (,) 分隔，範圍以連字號 (-) 表示，不含空格。\n下列連接埠保留給路由器服務使用：\nTCP 連接埠：5000, 22200\nUDP 連接埠：5555, 7788 及 61001-62000';
  override readonly description = '說明：';
  override readonly empty_error = '此欄位為必填。';
  override readonly invalid_ip = 'IP 位址格式不正確。';
  override readonly invalid_dns_ip = '請輸入有效的 DNS 伺服器 IP 位址。';
  override readonly ip_not_include_subnet = '此 IP 位址不在目前的子網路內。';
  override readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  override readonly contain_invalid_character = '包含無效字元。';
  override readonly invalid_service_name_range = '服務名稱須包含 2 到 63 個字元。';
  override readonly maximum_characters = '長度上限為 %d 個字元。';
  override readonly invalid_wan_service_port = 'WAN 服務連接埠範圍：1-65535';
  override readonly wan_service_port_in_used =
    '無法設定連接埠轉送規則，其他自訂服務連接埠已在使用下列項目。\n通訊協定：%s\nWAN 服務連接埠：%s';
  override readonly wan_service_port_reserved_for_wendro =
    'UDP 連接埠 500 和 4500 保留給 Wendro 服務使用。';
  override readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP 伺服器正在使用 UDP 連接埠 500 和 4500。請停用伺服器，才能以這些 UDP 連接埠設定自訂服務連接埠規則。';
  override readonly l2tp_esp_enable_same_time =
    '若要使用 ESP 通訊協定，必須先在 Velmora 網頁介面上停用 Ostvia L2TP 伺服器。';
}

/** "zh_TW" shows the Traditional Chinese texts. */
export class AppLocalizationsZhTw extends AppLocalizationsZhHant {}
