import { DevHttpOverrides } from '../../core/http/DevHttpOverrides';
import { bearerHeader } from '../../core/files/bearerHeader';
import { writeWhole } from '../../core/files/Files';
import { downloadFolderName, joinPath } from '../../core/files/GoogleApis';
import { constants } from '../../core/settings/constants';
import { appendValue } from '../../core/settings/routes';
import { platform } from '../../platform/platform';

/** The certificate's file name: its code with anything but [A-Za-z0-9_-] as "_", then ".pdf". */
export function certificateFileName(authCode: string): string {
  return `${authCode.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** The file's path inside the documents folder, refused unless it lies directly in the download folder. */
export function certificatePath(folder: string, authCode: string): string {
  const name = certificateFileName(authCode);
  if (name.includes('/') || name === '.pdf' || name.startsWith('.')) throw new Error(`Refused certificate file name "${name}".`);
  const path = `${folder}/${name}`;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) throw new Error(`"${path}" leaves the download folder.`);
  return path;
}

const PDF_SIGNATURE = '%PDF-';
/** Readers accept the signature anywhere in the first kilobyte. */
const SIGNATURE_WITHIN = 1024;

/**
 * Whether a 2xx answer holds the PDF: a JSON or HTML answer is the server's message in its place
 * (or a cut one), and a PDF starts with its signature.
 */
export function isPdfAnswer(answer: { headers: Record<string, string>; bytes: Uint8Array }): boolean {
  const type = answer.headers['content-type'] ?? '';
  if (/\bjson\b|\bhtml\b/i.test(type)) return false;
  const head = new TextDecoder('latin1').decode(answer.bytes.subarray(0, SIGNATURE_WITHIN));
  return head.includes(PDF_SIGNATURE);
}

/**
 * Downloads the certificate's PDF into the download folder and hands it to the share sheet. A
 * refused or cut download deletes what it wrote and shares nothing.
 */
export async function downloadCertificate(authCode: string | null): Promise<void> {
  if (authCode === null || authCode === '') throw new Error('The certificate has no code.');
  const folder = downloadFolderName();
  const name = certificatePath(folder, authCode);
  const url = appendValue(constants.ROUTE_EXPORT_CERTIFICATE, authCode);
  const documents = platform.documents;
  await documents.mkdir(folder, { recursive: true });
  const answer = await DevHttpOverrides.current.send({ method: 'GET', url, headers: bearerHeader(url) });
  if (answer.status < 200 || answer.status > 299) throw new Error(`The certificate's download was refused (${answer.status}).`);
  if (!isPdfAnswer(answer)) throw new Error("The certificate's download did not bring a PDF.");
  await writeWhole(name, answer.bytes);
  await platform.fileShare.shareFile({ path: joinPath(await documents.path(), name), title: '', text: '', mimeType: 'application/pdf' });
}
