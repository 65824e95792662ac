export { JsonReal, decodeJson, encodeJson, isJsonObject, toNumber } from './json';
export type { JsonObject, JsonValue } from './json';
export { JsonDecodeError, asJsonObject, asJsonObjectList, kindOf, read } from './jsonRead';
export { optionalTextForm, textForm } from './textForm';
