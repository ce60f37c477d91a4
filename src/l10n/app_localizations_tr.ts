import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTr implements AppLocalizations {
  readonly operation_mode = 'Çalışma Modu';
  readonly router_mode = 'Kablosuz Yönlendirici Modu';
  readonly ap_mode = 'Erişim Noktası (AP) Modu';
  readonly router_mode_description =
    'Cihaz internete doğrudan bağlanır. NAT ve DHCP sunucusu varsayılan olarak etkindir.';
  readonly ap_mode_description =
    'Mevcut ağın kablosuz sinyal kapsama alanını genişletir. NAT, DHCP sunucusu ve ebeveyn denetimi işlevleri devre dışıdır.';
  readonly ip_allocation = 'IP ataması:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statik IP';
  readonly fixed_ip = 'Sabit IP adresi:';
  readonly submask = 'Alt ağ maskesi:';
  readonly default_gateway = 'Varsayılan ağ geçidi:';
  readonly dns_server = 'DNS sunucusu:';
  readonly enable_stp = 'Yayılan Ağaç Protokolünü (STP) etkinleştir';
  readonly apply = 'Uygula';
  readonly custom_port = 'Özel Hizmet Bağlantı Noktaları';
  readonly no_service =
    'Görüntülenecek özel hizmet bağlantı noktası yok. Yeni bir özel hizmet bağlantı noktası oluşturun.';
  readonly add_service = 'Özel hizmet bağlantı noktası ekle';
  readonly service_name = 'Hizmet adı:';
  readonly protocol = 'Protokol:';
  readonly wan_service_port = 'WAN hizmeti bağlantı noktası:';
  readonly wan_service_port_rules =
    '1 ile 65535 arasında en fazla 15 sayı girin; sayıları virgülle (,) ayırın, aralıkları kısa çizgiyle (-) belirtin ve boşluk kullanmayın.\nAşağıdaki bağlantı noktaları yönlendirici hizmetleri için ayrılmıştır:\nTCP bağlantı noktaları: 5000, 22200\nUDP bağlantı noktaları: 5555, 7788 ve 61001-62000';
  readonly description = 'Açıklama:';
  readonly empty_error = 'Bu alanın doldurulması zorunludur.';
  readonly invalid_ip = 'Hatalı IP adresi biçimi';
  readonly invalid_dns_ip = 'Geçerli bir DNS sunucusu IP adresi girin.';
  readonly ip_not_include_subnet = 'IP adresi mevcut alt ağa dahil değil.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Geçersiz karakter içeriyor';
  readonly invalid_service_name_range = 'Hizmet adı 2 ile 63 karakter arasında olmalıdır.';
  readonly maximum_characters = 'Maksimum uzunluk: %d karakter';
  readonly invalid_wan_service_port = 'WAN hizmeti bağlantı noktası aralığı: 1-65535';
  readonly wan_service_port_in_used =
    'Bağlantı noktası iletme kuralı yapılandırılamadı. Aşağıakiler zaten başka bir özel hizmet bağlantı noktası tarafından kullanılıyor.\nProtokol: %s\nWAN hizmeti bağlantı noktası: %s';
  readonly wan_service_port_reserved_for_wendro =
    '500 ve 4500 numaralı UDP bağlantı noktaları Wendro hizmeti için ayrılmıştır.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP sunucusu 500 ve 4500 numaralı UDP bağlantı noktalarını kullanıyor. Özel hizmet bağlantı noktası kurallarını bu UDP bağlantı noktalarıyla yapılandırmak için sunucuyu devre dışı bırakın.';
  readonly l2tp_esp_enable_same_time =
    'ESP protokolünü kullanmak için önce Velmora web arayüzünde Ostvia L2TP sunucusunu devre dışı bırakmanız gerekir.';
}
