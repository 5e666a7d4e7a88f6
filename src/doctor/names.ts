/** The consultation pages' names, titles and pictures. */
import { DOCTOR_FOLDER, DOCTOR_SHELL } from '../core/openers';

export { DOCTOR_FOLDER, DOCTOR_SHELL };

/** The home: a window of its own with the home page as its one frame. */
export const HOME = {
  win: 'dxDocker',
  url: DOCTOR_FOLDER + 'win_home',
  frame: 'doctor_home',
  frameUrl: DOCTOR_FOLDER + 'home',
} as const;

/** The pages opened in the shell window "win_<name>" (`goWin`). */
export const PAGE = {
  fastDiagnosis: 'fast-diagnosis',
  doctorList: 'doctor-list',
  department: 'department',
  doctorDetail: 'doctor-detail',
  consultant: 'consultant',
  order: 'order',
  pay: 'pay',
  consultations: 'consultations',
  consultationDetail: 'consultation-detail',
  questionAppend: 'question-append',
  complaint: 'complaint',
  emergencyCall: 'emergency-call',
} as const;

/** The titles their openers give them. */
export const TITLE = {
  fastDiagnosis: '填写信息',
  pickDoctor: '选医生',
  department: '选择科室',
  doctorDetail: '医生详情',
  consultant: '问医生',
  order: '订单支付',
  pay: '订单支付',
  consultations: '我的问诊',
} as const;

/** The shell window of a page. */
export const winOf = (name: string): string => 'win_' + name;

export const PICTURES = {
  loading: 'widget://image/loading.svg',
  empty: 'widget://image/empty.svg',
  network: 'widget://image/network.svg',
  news: 'widget://image/doctor/news.svg',
  newsUnread: 'widget://image/doctor/news_unread.svg',
  avatar: 'widget://image/avatar.svg',
  camera: 'widget://image/doctor/camera.svg',
  phone: 'widget://image/doctor/phone.svg',
  doctor: 'widget://image/doctor/doctor.svg',
  agreement: 'widget://image/doctor/agreement.svg',
} as const;
