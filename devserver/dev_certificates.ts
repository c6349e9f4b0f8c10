import {
  createHash,
  createPrivateKey,
  generateKeyPairSync,
  randomBytes,
  X509Certificate,
} from "node:crypto";
import { mkdir, open, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import forge from "node-forge";

/** Where the development CA and the localhost certificate live, and their PEM texts. */
export interface DevCertificates {
  readonly dir: string;
  readonly caCertPath: string;
  readonly certPath: string;
  readonly keyPath: string;
  /** PEM of the development CA; pass it as `ca` to trust the dev servers. */
  readonly ca: string;
  readonly cert: string;
  readonly key: string;
  /** Base64 SHA-256 of the server key's SubjectPublicKeyInfo, the form Chromium's SPKI allow-list takes. */
  readonly spkiSha256: string;
}

const caCertFile = "ca.crt";
const caKeyFile = "ca.key";
const certFile = "localhost.crt";
const keyFile = "localhost.key";

const caValidityDays = 3650;
// Browsers refuse server certificates valid for more than 398 days, even under a private CA.
const leafValidityDays = 397;
// Renew a little before expiry so a long test run never straddles the end of validity.
const renewMarginMs = 7 * 24 * 3600 * 1000;
const lockStaleMs = 60_000;

/** The default directory: outside the repository, so keys never end up in a commit. */
export function defaultCertDir(): string {
  return process.env.LUMRA_DEV_CERT_DIR ?? join(homedir(), ".cache", "lumra-devserver");
}

/**
 * Returns the development CA and a localhost certificate signed by it, making them on first use.
 * A valid CA is kept when only the server certificate needs renewing, so a CA that a developer
 * trusted in the browser stays trusted.
 */
export async function ensureDevCertificates(
  dir = defaultCertDir(),
  { keyBits = 2048 }: { readonly keyBits?: number } = {},
): Promise<DevCertificates> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const existing = await readValid(dir);
  if (existing) return existing;
  // Several test workers may start at once: one makes the files, the others wait and reuse them.
  return withLock(join(dir, ".lock"), async () => {
    const again = await readValid(dir);
    if (again) return again;
    const ca = (await readValidCa(dir)) ?? (await writeNewCa(dir, keyBits));
    await writeNewLeaf(dir, ca, keyBits);
    const made = await readValid(dir);
    if (!made) throw new Error(`The development certificates in ${dir} do not verify`);
    return made;
  });
}

async function readValid(dir: string): Promise<DevCertificates | undefined> {
  const paths = {
    caCertPath: join(dir, caCertFile),
    certPath: join(dir, certFile),
    keyPath: join(dir, keyFile),
  };
  try {
    const [ca, cert, key] = await Promise.all([
      readFile(paths.caCertPath, "utf8"),
      readFile(paths.certPath, "utf8"),
      readFile(paths.keyPath, "utf8"),
    ]);
    const caX509 = new X509Certificate(ca);
    const leaf = new X509Certificate(cert);
    const privateKey = createPrivateKey(key);
    const sound =
      caX509.ca &&
      stillValid(caX509) &&
      stillValid(leaf) &&
      leaf.verify(caX509.publicKey) &&
      leaf.checkIssued(caX509) &&
      leaf.checkPrivateKey(privateKey) &&
      leaf.checkHost("localhost") !== undefined &&
      leaf.checkIP("127.0.0.1") !== undefined;
    if (!sound) return undefined;
    const spki = leaf.publicKey.export({ type: "spki", format: "der" });
    const spkiSha256 = createHash("sha256").update(spki).digest("base64");
    return { dir, ...paths, ca, cert, key, spkiSha256 };
  } catch {
    return undefined;
  }
}

interface CaMaterial {
  readonly cert: forge.pki.Certificate;
  readonly key: forge.pki.rsa.PrivateKey;
}

async function readValidCa(dir: string): Promise<CaMaterial | undefined> {
  try {
    const certPem = await readFile(join(dir, caCertFile), "utf8");
    const keyPem = await readFile(join(dir, caKeyFile), "utf8");
    const x509 = new X509Certificate(certPem);
    if (!x509.ca || !stillValid(x509) || !x509.checkPrivateKey(createPrivateKey(keyPem))) {
      return undefined;
    }
    return {
      cert: forge.pki.certificateFromPem(certPem),
      key: forge.pki.privateKeyFromPem(keyPem),
    };
  } catch {
    return undefined;
  }
}

function stillValid(cert: X509Certificate): boolean {
  const now = Date.now();
  return Date.parse(cert.validFrom) <= now && Date.parse(cert.validTo) - renewMarginMs > now;
}

// node:crypto makes the RSA keys (fast, native); forge only builds and signs the certificates.
function newKeyPair(modulusLength: number): {
  publicKey: forge.pki.rsa.PublicKey;
  privateKey: forge.pki.rsa.PrivateKey;
} {
  const pair = generateKeyPairSync("rsa", {
    modulusLength,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs8", format: "pem" },
  });
  return {
    publicKey: forge.pki.publicKeyFromPem(pair.publicKey),
    privateKey: forge.pki.privateKeyFromPem(pair.privateKey),
  };
}

function baseCertificate(publicKey: forge.pki.rsa.PublicKey, days: number): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // Positive serial: a leading zero nibble keeps the DER integer from reading as negative.
  cert.serialNumber = "0" + randomBytes(15).toString("hex");
  const notBefore = new Date(Date.now() - 60_000);
  cert.validity.notBefore = notBefore;
  cert.validity.notAfter = new Date(notBefore.getTime() + days * 24 * 3600 * 1000);
  return cert;
}

async function writeNewCa(dir: string, keyBits: number): Promise<CaMaterial> {
  const keys = newKeyPair(keyBits);
  const cert = baseCertificate(keys.publicKey, caValidityDays);
  const subject = [
    { name: "commonName", value: "Lumra Driver development CA" },
    { name: "organizationName", value: "Lumra Driver development" },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: "basicConstraints", cA: true, critical: true },
    { name: "keyUsage", keyCertSign: true, cRLSign: true, critical: true },
    { name: "subjectKeyIdentifier" },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  await writeAtomically(join(dir, caKeyFile), forge.pki.privateKeyToPem(keys.privateKey), 0o600);
  await writeAtomically(join(dir, caCertFile), forge.pki.certificateToPem(cert), 0o644);
  return { cert, key: keys.privateKey };
}

async function writeNewLeaf(dir: string, ca: CaMaterial, keyBits: number): Promise<void> {
  const keys = newKeyPair(keyBits);
  const cert = baseCertificate(keys.publicKey, leafValidityDays);
  cert.setSubject([{ name: "commonName", value: "localhost" }]);
  cert.setIssuer(ca.cert.subject.attributes);
  cert.setExtensions([
    { name: "basicConstraints", cA: false, critical: true },
    { name: "keyUsage", digitalSignature: true, keyEncipherment: true, critical: true },
    { name: "extKeyUsage", serverAuth: true },
    {
      name: "subjectAltName",
      altNames: [
        { type: 2, value: "localhost" },
        { type: 7, ip: "127.0.0.1" },
      ],
    },
    { name: "subjectKeyIdentifier" },
    {
      name: "authorityKeyIdentifier",
      keyIdentifier: ca.cert.generateSubjectKeyIdentifier().getBytes(),
    },
  ]);
  cert.sign(ca.key, forge.md.sha256.create());
  await writeAtomically(join(dir, keyFile), forge.pki.privateKeyToPem(keys.privateKey), 0o600);
  await writeAtomically(join(dir, certFile), forge.pki.certificateToPem(cert), 0o644);
}

async function writeAtomically(path: string, text: string, mode: number): Promise<void> {
  const temp = `${path}.${randomBytes(6).toString("hex")}.tmp`;
  await writeFile(temp, text, { mode });
  await rename(temp, path);
}

async function withLock<T>(lockPath: string, body: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 2 * lockStaleMs;
  for (;;) {
    try {
      const handle = await open(lockPath, "wx");
      await handle.close();
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const age = await stat(lockPath).then(
        (s) => Date.now() - s.mtimeMs,
        () => 0,
      );
      // A lock left by a process that died mid-way would otherwise block every later start.
      if (age > lockStaleMs) await rm(lockPath, { force: true });
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lockPath}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await body();
  } finally {
    await rm(lockPath, { force: true });
  }
}
