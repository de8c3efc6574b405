export { fixedClock, systemClock, type Clock } from './clock';
export { calculateDistance } from './distance';
export { checkStoreOpenDays, checkStoreOpenTime, getDayOfWeek, type OpeningHoursRecord } from './openingHours';
export {
  convertDateFormat,
  convertNotificationDateTime,
  convertOrderDate,
  convertOrderDateTime,
  convertStringToDate,
  convertStringToDate2,
  convertWalletDate,
  getCurrentDate,
  getCurrentDateTime,
  getDate,
  getDatesInBeteween,
} from './serverDates';
