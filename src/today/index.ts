// The creature of the day, and "Surprise me".
export { TodayScreen } from './TodayScreen';
