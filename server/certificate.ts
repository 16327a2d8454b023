/**
 * A self-signed certificate for the stand-in's HTTPS side, made at start for its host: the key by
 * node's crypto, the certificate by node-forge. Browsers warn about it until the user accepts it.
 */
import crypto from 'node:crypto';
import net from 'node:net';

import forge from 'node-forge';

export interface Certificate {
  key: string;
  cert: string;
}

export function selfSignedCertificate(hostName: string): Certificate {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey);
  cert.serialNumber = crypto.randomBytes(8).toString('hex').replace(/^[89a-f]/, '1');
  const now = Date.now();
  cert.validity.notBefore = new Date(now - 60 * 60 * 1000);
  cert.validity.notAfter = new Date(now + 30 * 24 * 60 * 60 * 1000);
  const name = [{ name: 'commonName', value: hostName }, { name: 'organizationName', value: 'Kelira stand-in' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [net.isIP(hostName) ? { type: 7, ip: hostName } : { type: 2, value: hostName }] },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(privateKey), forge.md.sha256.create());
  return { key: privateKey, cert: forge.pki.certificateToPem(cert) };
}
