export * from './user';
export * from './server-config';
export * from './meeting';
export * from './task';
export * from './team';
export * from './invitation';
export * from './notification';
export * from './reminder';
export * from './ticket';
export * from './suggestion';
export * from './work';
export { modelTexts } from './texts';
export {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntList,
  asMap,
  asString,
  asStringOrNull,
} from '@/data/json';
