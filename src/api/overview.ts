import { isJsonObject, type JsonObject } from './answer';

/** The document does not have the shape the program needs; no partial model is ever built. */
export class ShapeError extends Error {
  constructor(what: string) {
    super(`overview document: ${what}`);
    this.name = 'ShapeError';
  }
}

// Date's range: ±8.64e15 ms around the epoch.
const maxTime = 8.64e15;

function isNumber(value: unknown): value is number {
  // JSON.parse turns 1e400 into Infinity, which no field can hold.
  return typeof value === 'number' && Number.isFinite(value);
}

function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ShapeError(`"${key}" is not text`);
  return value;
}

function requiredText(object: JsonObject, key: string): string {
  const value = optionalText(object, key);
  if (value === null) throw new ShapeError(`"${key}" is missing`);
  return value;
}

function optionalNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  if (!isNumber(value)) throw new ShapeError(`"${key}" is not a number`);
  return value;
}

function optionalArray(object: JsonObject, key: string): unknown[] | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ShapeError(`"${key}" is not an array`);
  return value;
}

function optionalObject(object: JsonObject, key: string): JsonObject | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ShapeError(`"${key}" is not an object`);
  return value;
}

/** How "code" and the facts of "info" read as text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class AppStatus {
  private constructor(
    readonly up: boolean,
    readonly code: string,
    readonly ms: number,
  ) {}

  static fromJson(json: JsonObject): AppStatus {
    const up = json.up === true;
    const code = json.code === undefined || json.code === null ? 'null' : textForm(json.code);
    const ms = Math.trunc(optionalNumber(json, 'ms'));
    return new AppStatus(up, code, ms);
  }
}

export class AppInfo {
  private constructor(
    readonly name: string,
    readonly slug: string,
    readonly description: string,
    readonly web: string | null,
    readonly mobile: string | null,
    readonly desktop: string | null,
    readonly other: string | null,
    readonly url: string | null,
    readonly download: string | null,
    readonly repo: string | null,
    readonly stack: readonly string[],
    readonly redeployable: boolean,
    readonly status: AppStatus | null,
  ) {}

  static fromJson(json: JsonObject): AppInfo {
    const name = requiredText(json, 'name');
    const slug = requiredText(json, 'slug');
    const description = optionalText(json, 'description') ?? '';
    const web = optionalText(json, 'web');
    const mobile = optionalText(json, 'mobile');
    const desktop = optionalText(json, 'desktop');
    const other = optionalText(json, 'other');
    const stackArray = optionalArray(json, 'stack') ?? [];
    for (const entry of stackArray) {
      if (typeof entry !== 'string') throw new ShapeError('"stack" holds something other than text');
    }
    const stack = stackArray as string[];
    const url = optionalText(json, 'url');
    const download = optionalText(json, 'download');
    const repo = optionalText(json, 'repo');
    const coolify = optionalArray(json, 'coolify');
    const statusJson = optionalObject(json, 'status');
    const status = statusJson === null ? null : AppStatus.fromJson(statusJson);
    return new AppInfo(
      name,
      slug,
      description,
      web,
      mobile,
      desktop,
      other,
      url,
      download,
      repo,
      stack,
      coolify !== null && coolify.length > 0,
      status,
    );
  }

  /** The platform test of the filter: any key but the four platforms passes everything. */
  has(key: string): boolean {
    switch (key) {
      case 'web':
      case 'mobile':
      case 'desktop':
      case 'other':
        return this[key] !== null;
      default:
        return true;
    }
  }
}

export class Sample {
  private constructor(
    /** `at` in milliseconds since the epoch, for the charts' window maths. */
    readonly atMs: number,
    readonly ramPercent: number,
    readonly cpuPercent: number | null,
    readonly ramUsedGb: number,
  ) {}

  /**
   * Built when asked for, not per sample while reading; a fresh Date each time, so that no reader
   * can change the sample through it.
   */
  get at(): Date {
    return new Date(this.atMs);
  }

  /** Built only while reading an overview. */
  static read(json: unknown): Sample {
    if (!Array.isArray(json) || json.length < 4) throw new ShapeError('a sample is not an array of four');
    // Spread, not indexed: once rows holding null have come past, V8 rewrites each all-number row
    // into a general one on its first indexed read, which costs more than all the rest of reading.
    // A longer row is cut to four first, as a call takes only so many arguments.
    return Sample.of(
      ...((json.length === 4 ? json : json.slice(0, 4)) as [unknown, unknown, unknown, unknown]),
    );
  }

  private static of(at: unknown, ram: unknown, cpu: unknown, used: unknown): Sample {
    if (!isNumber(at) || !isNumber(ram) || !(cpu === null || isNumber(cpu)) || !isNumber(used)) {
      throw new ShapeError('a sample holds something other than numbers');
    }
    const ms = Math.trunc(at);
    if (ms > maxTime || ms < -maxTime) throw new ShapeError('a sample time is out of range');
    return new Sample(ms, ram, cpu, used);
  }
}

export class Overview {
  private constructor(
    readonly apps: readonly AppInfo[],
    readonly disk: ReadonlyMap<string, number> | null,
    readonly info: ReadonlyMap<string, string>,
    readonly cores: number,
    readonly totalGb: number,
    readonly samples: readonly Sample[],
    readonly redeployEnabled: boolean,
  ) {}

  /** These apps with this overview's server: what the server's figures drew stays as it is. */
  withApps(apps: readonly AppInfo[]): Overview {
    return new Overview(
      apps,
      this.disk,
      this.info,
      this.cores,
      this.totalGb,
      this.samples,
      this.redeployEnabled,
    );
  }

  static fromJson(json: JsonObject): Overview {
    const appsJson = json.apps;
    if (!Array.isArray(appsJson)) throw new ShapeError('"apps" is not an array');
    const apps = appsJson.map((app) => {
      if (!isJsonObject(app)) throw new ShapeError('an app is not an object');
      return AppInfo.fromJson(app);
    });

    const server = optionalObject(json, 'server');
    if (server === null) throw new ShapeError('"server" is missing');
    const cores = Math.trunc(optionalNumber(server, 'cores'));
    const totalGb = optionalNumber(server, 'totalGb');
    const samplesJson = optionalArray(server, 'samples');
    if (samplesJson === null) throw new ShapeError('"samples" is missing');
    const samples = new Array<Sample>(samplesJson.length);
    for (let i = 0; i < samplesJson.length; i++) samples[i] = Sample.read(samplesJson[i]);
    const disk = readDisk(optionalObject(server, 'disk'));
    const info = readInfo(optionalObject(server, 'info'));

    return new Overview(apps, disk, info, cores, totalGb, samples, json.redeployEnabled === true);
  }
}

function readDisk(json: JsonObject | null): Map<string, number> | null {
  if (json === null) return null;
  const disk = new Map<string, number>();
  for (const [key, value] of Object.entries(json)) {
    if (!isNumber(value)) throw new ShapeError(`disk "${key}" is not a number`);
    disk.set(key, value);
  }
  return disk;
}

function readInfo(json: JsonObject | null): Map<string, string> {
  const info = new Map<string, string>();
  if (json === null) return info;
  for (const [key, value] of Object.entries(json)) info.set(key, value === null ? '' : textForm(value));
  return info;
}
