// The stand-in's TLS certificate: self-signed for localhost and 127.0.0.1, made on first start
// and kept in the git-ignored .stand-in/ folder so a browser needs to accept it only once.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import { STATE_DIR } from './env';

export interface TlsMaterial {
  cert: string;
  key: string;
}

const FILE = path.join(STATE_DIR, 'tls.json');
const DAY_MS = 24 * 60 * 60 * 1000;

function stillValid(material: TlsMaterial): boolean {
  try {
    const cert = new crypto.X509Certificate(material.cert);
    return new Date(cert.validTo).getTime() - Date.now() > DAY_MS && crypto.createPrivateKey(material.key) !== null;
  } catch {
    return false;
  }
}

export function loadOrCreateTls(): TlsMaterial {
  try {
    const material = JSON.parse(fs.readFileSync(FILE, 'utf8')) as TlsMaterial;
    if (stillValid(material)) {
      return material;
    }
  } catch {
    // missing or unreadable: make a new one below
  }
  const made = generate([{ name: 'commonName', value: 'localhost' }], {
    days: 90,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const material = { cert: made.cert, key: made.private };
  fs.mkdirSync(STATE_DIR, { recursive: true });
  // Cert and key travel in one file written by rename, so parallel starts never pair a
  // certificate with another start's key.
  const temp = `${FILE}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temp, JSON.stringify(material), { mode: 0o600 });
  fs.renameSync(temp, FILE);
  return material;
}
