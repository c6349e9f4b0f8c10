// Debian's mosquitto as a real peer for the interoperability tests: a broker with its own
// configuration, password file and ACL in a temporary directory, on free loopback ports, over
// TLS and secure WebSocket with the development certificate. Its log (all types, to stderr) is
// kept, so a test can read what the broker saw of each connection.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { userInfo } from "node:os";
import { delimiter, join } from "node:path";
import { promisify } from "node:util";
import type { DevCertificates } from "../devserver/dev_certificates";
import { freePort } from "../e2e/free_port";

const run = promisify(execFile);

/** The path of a program in the usual places or on PATH, or undefined. */
function findProgram(name: string): string | undefined {
  const dirs = ["/usr/sbin", "/usr/bin", "/usr/local/sbin", "/usr/local/bin"];
  dirs.push(...(process.env.PATH ?? "").split(delimiter).filter((dir) => dir !== ""));
  return dirs.map((dir) => join(dir, name)).find((path) => existsSync(path));
}

/** Where mosquitto and its password tool are, or why the tests cannot run. */
export function findMosquitto():
  { readonly broker: string; readonly passwd: string } | { readonly missing: string } {
  const given = process.env.MOSQUITTO_PATH;
  const broker =
    given === undefined ? findProgram("mosquitto") : existsSync(given) ? given : undefined;
  const passwd = findProgram("mosquitto_passwd");
  if (broker === undefined || passwd === undefined) {
    return {
      missing:
        "mosquitto is not installed (sudo apt-get install mosquitto; .ci/run installs it), " +
        "so the interoperability tests against it are skipped",
    };
  }
  return { broker, passwd };
}

export interface MosquittoOptions {
  readonly programs: { readonly broker: string; readonly passwd: string };
  /** An empty directory of the test's own. */
  readonly dir: string;
  readonly certificates: DevCertificates;
  /** User name → password. */
  readonly users: Readonly<Record<string, string>>;
  /** The ACL file's text. */
  readonly acl: string;
}

/** One mosquitto process at a time on fixed ports, started again on the same state by `restart`. */
export class MosquittoBroker {
  private process: ChildProcess | undefined;
  private log = "";

  private constructor(
    private readonly options: MosquittoOptions,
    private readonly configPath: string,
    readonly tlsPort: number,
    readonly wssPort: number,
  ) {}

  static async start(options: MosquittoOptions): Promise<MosquittoBroker> {
    const { dir, certificates, programs } = options;
    await mkdir(join(dir, "data"), { recursive: true });
    const passwordFile = join(dir, "passwords");
    await writeFile(passwordFile, "");
    for (const [name, password] of Object.entries(options.users)) {
      await run(programs.passwd, ["-b", passwordFile, name, password]);
    }
    const aclFile = join(dir, "acl");
    await writeFile(aclFile, options.acl);
    const [tlsPort, wssPort] = [await freePort(), await freePort()];
    const tls = [`certfile ${certificates.certPath}`, `keyfile ${certificates.keyPath}`];
    const config = [
      "per_listener_settings false",
      "allow_anonymous false",
      `password_file ${passwordFile}`,
      `acl_file ${aclFile}`,
      // The sessions and their queued messages outlive a restart, as a deployment's must.
      "persistence true",
      `persistence_location ${join(dir, "data")}/`,
      // Run as root (a CI container), mosquitto would switch to its own user, who cannot read
      // this directory; any other user is left as it is.
      `user ${userInfo().username}`,
      "log_dest stderr",
      "log_type all",
      "connection_messages true",
      `listener ${tlsPort} 127.0.0.1`,
      ...tls,
      `listener ${wssPort} 127.0.0.1`,
      "protocol websockets",
      ...tls,
      "",
    ].join("\n");
    const configPath = join(dir, "mosquitto.conf");
    await writeFile(configPath, config);
    const broker = new MosquittoBroker(options, configPath, tlsPort, wssPort);
    await broker.launch();
    return broker;
  }

  /** Everything the broker logged so far, over all its runs. */
  get logText(): string {
    return this.log;
  }

  /** Stops the broker: SIGTERM saves its state first, SIGKILL loses what was not yet saved. */
  async stop(signal: "SIGTERM" | "SIGKILL" = "SIGTERM"): Promise<void> {
    const child = this.process;
    if (child === undefined) return;
    this.process = undefined;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    child.kill(signal);
    await exited;
  }

  /** Stops the broker and starts it again on the same ports, configuration and saved state. */
  async restart(): Promise<void> {
    await this.stop();
    await this.launch();
  }

  /** Where the log ends now: a mark for `waitForLog` to read on from. */
  get logLength(): number {
    return this.log.length;
  }

  /**
   * Resolves with the first text matching `pattern` that the broker logged after the mark
   * `from` (the whole log by default), waiting for it when it has not come yet.
   */
  async waitForLog(
    pattern: RegExp,
    options: { readonly from?: number; readonly timeoutMs?: number } = {},
  ): Promise<string> {
    const deadline = Date.now() + (options.timeoutMs ?? 10_000);
    for (;;) {
      const found = pattern.exec(this.log.slice(options.from ?? 0));
      if (found) return found[0];
      const child = this.process;
      if (child === undefined || child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`mosquitto is not running; waited for ${pattern}:\n${this.log}`);
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`mosquitto never logged ${pattern}:\n${this.log}`);
      // Woken by the broker's next line (or by its end), never by a fixed pause.
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          child.stderr?.off("data", done);
          child.off("exit", done);
          resolve();
        };
        const timer = setTimeout(done, left);
        child.stderr?.on("data", done);
        child.on("exit", done);
      });
    }
  }

  private async launch(): Promise<void> {
    const from = this.log.length;
    const child = spawn(this.options.programs.broker, ["-c", this.configPath], {
      stdio: ["ignore", "ignore", "pipe"],
    });
    this.process = child;
    child.stderr?.setEncoding("utf8");
    child.stderr?.on("data", (text: string) => {
      this.log += text;
    });
    await this.waitForLog(/mosquitto version \S+ running/, { from });
  }
}
