/*
 * Turns certificate JSON into typed records and back. One field table drives the class's fields,
 * the reading and the writing, so a field added there reaches all three. A page builds its rows
 * through the same reader.
 */
import type { JsonObject, JsonValue } from '../../core/json';
import { PagedResponse } from '../../courses/models/PagedResponse';
import { readFields, recordOf, writeFields } from '../../courses/models/recordFields';

const FIELDS = { name: 'text', title: 'text', id: 'int', auth_code: 'text', emitted_at: 'text' } as const;

/** One certificate issued to the user. */
export class CertificateModel extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): CertificateModel {
    return new CertificateModel(readFields(json, FIELDS));
  }

  toJson(): Record<string, JsonValue> {
    return writeFields(this, FIELDS);
  }
}

/** One page of certificates. */
export class CertificateResponseModel extends PagedResponse<CertificateModel> {
  static fromJson(json: JsonObject): CertificateResponseModel {
    // The reader is passed as a bare function, which works because it names its class instead of
    // using `this`.
    return new CertificateResponseModel(PagedResponse.readPage(json, CertificateModel.fromJson));
  }
}
