import { threeDTouch } from './3DTouch';
import { ajpush } from './ajpush';
import { aliPayTradePlus } from './aliPayTradePlus';
import { aliBC } from './aliBC';
import { audioStreamer } from './audioStreamer';
import { clipBoard } from './clipBoard';
import { dialogBox } from './dialogBox';
import { FNImageClip } from './FNImageClip';
import { fileReader } from './fileReader';
import { fs } from './fs';
import { gizWifiBinary } from './gizWifiBinary';
import { gizWifiDevice } from './gizWifiDevice';
import { gizWifiSDK } from './gizWifiSDK';
import { imageFilter } from './imageFilter';
import { inputField } from './inputField';
import { meiQia } from './meiQia';
import { moviePlayer } from './moviePlayer';
import { NVTabBar } from './NVTabBar';
import { photoBrowser } from './photoBrowser';
import { privacy } from './privacy';
import { QQPlus } from './QQPlus';
import { qiniuUpfile } from './qiniuUpfile';
import type { ModuleDefinition } from './registry';
import { selectFile } from './selectFile';
import { socketManager } from './socketManager';
import { talkingData } from './talkingData';
import { trans } from './trans';
import { tuberBar } from './tuberBar';
import { UIActionSelector } from './UIActionSelector';
import { UIAlbumBrowser } from './UIAlbumBrowser';
import { UIDatePicker } from './UIDatePicker';
import { UIInput } from './UIInput';
import { UIScrollPicture } from './UIScrollPicture';
import { videoPlayer } from './videoPlayer';
import { webBrowser } from './webBrowser';
import { weibo } from './weibo';
import { wxPay } from './wxPay';
import { wxPayPlus } from './wxPayPlus';
import { wx } from './wx';
import { wxPlus } from './wxPlus';
import { zySmallVideo } from './zySmallVideo';

/** Every native module the app can `require`, each loaded on first use. */
export const modules: ModuleDefinition[] = [
  NVTabBar,
  dialogBox,
  talkingData,
  ajpush,
  fs,
  wxPlus,
  wx,
  QQPlus,
  weibo,
  UIAlbumBrowser,
  socketManager,
  qiniuUpfile,
  clipBoard,
  privacy,
  threeDTouch,
  meiQia,
  aliBC,
  wxPay,
  wxPayPlus,
  aliPayTradePlus,
  videoPlayer,
  audioStreamer,
  webBrowser,
  photoBrowser,
  tuberBar,
  trans,
  imageFilter,
  UIActionSelector,
  inputField,
  moviePlayer,
  gizWifiSDK,
  gizWifiDevice,
  gizWifiBinary,
  UIInput,
  UIScrollPicture,
  UIDatePicker,
  zySmallVideo,
  FNImageClip,
  selectFile,
  fileReader,
];
