export { JsonReal, decodeJson, encodeJson, isJsonObject, toNumber } from './json';
export type { JsonObject, JsonValue } from './json';
export { JsonDecodeError, asJsonObject, kindOf, read } from './jsonRead';
export { optionalTextForm, textForm } from './textForm';
