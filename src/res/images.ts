// Made by scripts/images/generate.mjs with the images; remake both together.
import arventaOmbrixCommonIcLogoOmbrix from './arventa_ombrix/img/common/ic_logo_ombrix.png';
import brennicCommonLightModeNormal from './brennic/img/common/lightModeNormal.png';
import brennicCommonLightModeSelect from './brennic/img/common/lightModeSelect.png';
import brennicCommonNightModeNormal from './brennic/img/common/nightModeNormal.png';
import brennicCommonNightModeSelect from './brennic/img/common/nightModeSelect.png';
import brennicCommonSleepModeNormal from './brennic/img/common/sleepModeNormal.png';
import brennicCommonSleepModeSelect from './brennic/img/common/sleepModeSelect.png';
import brennicCommonWeekupModeNormal from './brennic/img/common/weekupModeNormal.png';
import brennicCommonWeekupModeSelect from './brennic/img/common/weekupModeSelect.png';
import corvaneCommonBluetoothClosed from './corvane/img/common/bluetooth_closed.png';
import corvaneCommonCommonIcColor from './corvane/img/common/common_ic_color.png';
import corvaneCommonCommonIcColor1 from './corvane/img/common/common_ic_color1.png';
import corvaneCommonCommonIcDimming from './corvane/img/common/common_ic_dimming.png';
import corvaneCommonCommonIcDimming1 from './corvane/img/common/common_ic_dimming1.png';
import corvaneCommonCommonIcTempering from './corvane/img/common/common_ic_tempering.png';
import corvaneCommonCommonIcTempering1 from './corvane/img/common/common_ic_tempering1.png';
import corvaneCommonCorvaneIcLogo from './corvane/img/common/corvane_ic_logo.png';
import corvaneCommonIcRemote from './corvane/img/common/ic_remote.png';
import corvaneCommonMusicAlbumDefault from './corvane/img/common/music_album_default.png';
import corvaneCommonMusicNext from './corvane/img/common/music_next.png';
import corvaneCommonMusicPause from './corvane/img/common/music_pause.png';
import corvaneCommonMusicPlay from './corvane/img/common/music_play.png';
import corvaneCommonMusicPrevious from './corvane/img/common/music_previous.png';
import corvaneCommonPictureAdd from './corvane/img/common/picture_add.png';
import corvaneDeviceIcCandle from './corvane/img/device/ic_candle.png';
import corvaneDeviceIcColorful from './corvane/img/device/ic_colorful.png';
import corvaneDeviceIcLeisure from './corvane/img/device/ic_leisure.png';
import corvaneDeviceIcMovie from './corvane/img/device/ic_movie.png';
import corvaneDeviceIcParty1 from './corvane/img/device/ic_party1.png';
import corvaneDeviceIcRead1 from './corvane/img/device/ic_read1.png';
import corvaneDeviceIcRomance1 from './corvane/img/device/ic_romance1.png';
import corvanePicturesImg1 from './corvane/img/pictures/img1.png';
import corvanePicturesImg2 from './corvane/img/pictures/img2.png';
import corvanePicturesImg3 from './corvane/img/pictures/img3.png';
import corvanePicturesImg4 from './corvane/img/pictures/img4.png';
import corvanePicturesImg5 from './corvane/img/pictures/img5.png';
import corvanePicturesImg6 from './corvane/img/pictures/img6.png';
import corvanePreviewGuide1 from './corvane/img/preview/guide1.png';
import corvanePreviewGuide2 from './corvane/img/preview/guide2.png';
import corvanePreviewGuide3 from './corvane/img/preview/guide3.png';
import corvaneTabMainTabCollect from './corvane/img/tab/main_tab_collect.png';
import corvaneTabMainTabCollect1 from './corvane/img/tab/main_tab_collect1.png';
import corvaneTabMainTabDevice from './corvane/img/tab/main_tab_device.png';
import corvaneTabMainTabDevice1 from './corvane/img/tab/main_tab_device1.png';
import corvaneTabMainTabGroup from './corvane/img/tab/main_tab_group.png';
import corvaneTabMainTabGroup1 from './corvane/img/tab/main_tab_group1.png';
import corvaneTabMainTabMore from './corvane/img/tab/main_tab_more.png';
import corvaneTabMainTabMore1 from './corvane/img/tab/main_tab_more1.png';
import fenmoorCommonFenmoorIcLogo from './fenmoor/img/common/fenmoor_ic_logo.png';
import halcyraCommonIcLogo from './halcyra/img/common/ic_logo.png';
import type { ImageAsset } from './image-asset';
import razorozerCommonIcLogoRazorozer from './razorozer/img/common/ic_logo_razorozer.png';
import talvoranDeviceMoonCycle from './talvoran/img/device/moonCycle.png';
import talvoranDeviceMoonCycleSelect from './talvoran/img/device/moonCycleSelect.png';
import talvoranDeviceMoonFull from './talvoran/img/device/moonFull.png';
import talvoranDeviceMoonFullSelect from './talvoran/img/device/moonFullSelect.png';
import talvoranDeviceMoonHalf from './talvoran/img/device/moonHalf.png';
import talvoranDeviceMoonHalfSelect from './talvoran/img/device/moonHalfSelect.png';
import talvoranDeviceMoonMinHalf from './talvoran/img/device/moonMinHalf.png';
import talvoranDeviceMoonMinHalfSelect from './talvoran/img/device/moonMinHalfSelect.png';
import trqCommonTrqIcLogo from './trq/img/common/trq_ic_logo.jpg';
import yarvoXelvanCommonYarvoXelvanIcLogo from './yarvo_xelvan/img/common/yarvo_xelvan_ic_logo.png';

const asset = (uri: string, width: number, height: number): ImageAsset => ({ uri, width, height });

/** Every image the app ships, by flavor, folder and file name. */
export const images = {
  corvane: {
    common: {
      corvane_ic_logo: asset(corvaneCommonCorvaneIcLogo, 120, 120),
      common_ic_dimming: asset(corvaneCommonCommonIcDimming, 32, 32),
      common_ic_dimming1: asset(corvaneCommonCommonIcDimming1, 32, 32),
      common_ic_tempering: asset(corvaneCommonCommonIcTempering, 32, 32),
      common_ic_tempering1: asset(corvaneCommonCommonIcTempering1, 32, 32),
      common_ic_color: asset(corvaneCommonCommonIcColor, 32, 32),
      common_ic_color1: asset(corvaneCommonCommonIcColor1, 32, 32),
      ic_remote: asset(corvaneCommonIcRemote, 32, 32),
      bluetooth_closed: asset(corvaneCommonBluetoothClosed, 16, 16),
      music_play: asset(corvaneCommonMusicPlay, 48, 48),
      music_pause: asset(corvaneCommonMusicPause, 48, 48),
      music_previous: asset(corvaneCommonMusicPrevious, 48, 48),
      music_next: asset(corvaneCommonMusicNext, 48, 48),
      music_album_default: asset(corvaneCommonMusicAlbumDefault, 64, 64),
      picture_add: asset(corvaneCommonPictureAdd, 56, 56),
    },
    device: {
      ic_read1: asset(corvaneDeviceIcRead1, 40, 40),
      ic_leisure: asset(corvaneDeviceIcLeisure, 40, 40),
      ic_party1: asset(corvaneDeviceIcParty1, 40, 40),
      ic_candle: asset(corvaneDeviceIcCandle, 40, 40),
      ic_movie: asset(corvaneDeviceIcMovie, 40, 40),
      ic_romance1: asset(corvaneDeviceIcRomance1, 40, 40),
      ic_colorful: asset(corvaneDeviceIcColorful, 40, 40),
    },
    preview: {
      guide1: asset(corvanePreviewGuide1, 360, 380),
      guide2: asset(corvanePreviewGuide2, 360, 380),
      guide3: asset(corvanePreviewGuide3, 360, 380),
    },
    pictures: {
      img1: asset(corvanePicturesImg1, 240, 240),
      img2: asset(corvanePicturesImg2, 240, 240),
      img3: asset(corvanePicturesImg3, 240, 240),
      img4: asset(corvanePicturesImg4, 240, 240),
      img5: asset(corvanePicturesImg5, 240, 240),
      img6: asset(corvanePicturesImg6, 240, 240),
    },
    tab: {
      main_tab_device: asset(corvaneTabMainTabDevice, 28, 28),
      main_tab_device1: asset(corvaneTabMainTabDevice1, 28, 28),
      main_tab_group: asset(corvaneTabMainTabGroup, 28, 28),
      main_tab_group1: asset(corvaneTabMainTabGroup1, 28, 28),
      main_tab_collect: asset(corvaneTabMainTabCollect, 28, 28),
      main_tab_collect1: asset(corvaneTabMainTabCollect1, 28, 28),
      main_tab_more: asset(corvaneTabMainTabMore, 28, 28),
      main_tab_more1: asset(corvaneTabMainTabMore1, 28, 28),
    },
  },
  arventa_ombrix: { common: { ic_logo_ombrix: asset(arventaOmbrixCommonIcLogoOmbrix, 120, 120) } },
  trq: { common: { trq_ic_logo: asset(trqCommonTrqIcLogo, 120, 120) } },
  fenmoor: { common: { fenmoor_ic_logo: asset(fenmoorCommonFenmoorIcLogo, 120, 120) } },
  halcyra: { common: { ic_logo: asset(halcyraCommonIcLogo, 120, 120) } },
  razorozer: { common: { ic_logo_razorozer: asset(razorozerCommonIcLogoRazorozer, 120, 120) } },
  yarvo_xelvan: { common: { yarvo_xelvan_ic_logo: asset(yarvoXelvanCommonYarvoXelvanIcLogo, 120, 120) } },
  talvoran: {
    device: {
      moonMinHalf: asset(talvoranDeviceMoonMinHalf, 48, 48),
      moonMinHalfSelect: asset(talvoranDeviceMoonMinHalfSelect, 48, 48),
      moonHalf: asset(talvoranDeviceMoonHalf, 48, 48),
      moonHalfSelect: asset(talvoranDeviceMoonHalfSelect, 48, 48),
      moonCycle: asset(talvoranDeviceMoonCycle, 48, 48),
      moonCycleSelect: asset(talvoranDeviceMoonCycleSelect, 48, 48),
      moonFull: asset(talvoranDeviceMoonFull, 48, 48),
      moonFullSelect: asset(talvoranDeviceMoonFullSelect, 48, 48),
    },
  },
  brennic: {
    common: {
      lightModeNormal: asset(brennicCommonLightModeNormal, 48, 48),
      lightModeSelect: asset(brennicCommonLightModeSelect, 48, 48),
      nightModeNormal: asset(brennicCommonNightModeNormal, 48, 48),
      nightModeSelect: asset(brennicCommonNightModeSelect, 48, 48),
      weekupModeNormal: asset(brennicCommonWeekupModeNormal, 48, 48),
      weekupModeSelect: asset(brennicCommonWeekupModeSelect, 48, 48),
      sleepModeNormal: asset(brennicCommonSleepModeNormal, 48, 48),
      sleepModeSelect: asset(brennicCommonSleepModeSelect, 48, 48),
    },
  },
} as const;
