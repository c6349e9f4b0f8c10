import { X509Certificate } from "node:crypto";
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureDevCertificates } from "./dev_certificates";

let dir: string;
// What these tests check is the files' life (made, reused, renewed, shared under the lock), not
// the keys: small keys keep each test far inside its time limit on a busy machine. A test that
// overran it would go on making files in a folder its clean-up had already removed, and fail
// later, under another test's name, with "do not verify".
const make = (folder: string) => ensureDevCertificates(folder, { keyBits: 1024 });

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "lumra-certs-"));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("development certificates", () => {
  it("makes a CA and a localhost certificate it signs, with private keys readable only by the owner", async () => {
    const made = await make(dir);

    const ca = new X509Certificate(made.ca);
    const leaf = new X509Certificate(made.cert);
    expect(ca.ca).toBe(true);
    expect(leaf.ca).toBe(false);
    expect(leaf.verify(ca.publicKey)).toBe(true);
    expect(leaf.subjectAltName).toBe("DNS:localhost, IP Address:127.0.0.1");
    expect((await stat(made.keyPath)).mode & 0o077).toBe(0);
    expect(await readFile(made.caCertPath, "utf8")).toBe(made.ca);
  });

  it("reuses valid files, also when several processes ask at once", async () => {
    const [a, b] = await Promise.all([make(dir), make(dir)]);
    const later = await make(dir);

    expect(b.cert).toBe(a.cert);
    expect(later.cert).toBe(a.cert);
    expect(later.spkiSha256).toBe(a.spkiSha256);
  });

  it("renews a server certificate that no longer verifies, keeping the trusted CA", async () => {
    const first = await make(dir);
    const foreign = await make(join(dir, "other"));
    await writeFile(first.certPath, foreign.cert);

    const renewed = await make(dir);

    expect(renewed.ca).toBe(first.ca);
    expect(renewed.cert).not.toBe(foreign.cert);
    expect(new X509Certificate(renewed.cert).verify(new X509Certificate(first.ca).publicKey)).toBe(
      true,
    );
  });
});
