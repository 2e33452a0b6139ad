// The self-signed certificate for https mode, made at start (or reused from a folder, so a
// test runner can hand the same certificate to Node before Node starts).
import { X509Certificate } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export type Certificate = { cert: string; key: string };

const CERT_FILE = 'emulator-cert.pem';
const KEY_FILE = 'emulator-key.pem';
const DAY_MS = 24 * 3600 * 1000;

export async function makeCertificate(): Promise<Certificate> {
  const notAfter = new Date(Date.now() + 30 * DAY_MS);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  } as Parameters<typeof generate>[1]);
  return { cert: pems.cert, key: pems.private };
}

function stillValid(cert: string): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() > Date.now() + DAY_MS;
  } catch {
    return false;
  }
}

/** The certificate kept in `dir`, made and written there when missing or about to expire. */
export async function certificateIn(dir: string): Promise<Certificate & { certFile: string }> {
  const certFile = path.join(dir, CERT_FILE);
  const keyFile = path.join(dir, KEY_FILE);
  const [cert, key] = await Promise.all([
    fs.readFile(certFile, 'utf8').catch(() => ''),
    fs.readFile(keyFile, 'utf8').catch(() => ''),
  ]);
  if (cert && key && stillValid(cert)) return { cert, key, certFile };
  const made = await makeCertificate();
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(keyFile, made.key, { mode: 0o600 });
  await fs.writeFile(certFile, made.cert);
  return { ...made, certFile };
}
