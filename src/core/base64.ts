// The strict Base64 readers live with the platform ports, which redact secrets in their
// encoded forms before anything leaves; every layer reads them from here.
export {
  base64Utf8,
  bytesToLatin1,
  decodeBase64,
  encodeBase64,
  utf8Bytes,
  utf8Text,
} from '../platform/base64';
