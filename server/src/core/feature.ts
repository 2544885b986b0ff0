import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { Authenticator } from './auth';

/** One schema step of a feature; ids are applied once each, in list order. */
export interface Migration {
  id: string;
  sql: string;
}

/** A drawing of ours: the SVG text of a picture served under /static/<name>.png. */
export type PictureSource = () => string;

export interface FeatureContext {
  db: Db;
  settings: ServerSettings;
  auth: Authenticator;
  /** Absolute address of a served picture, e.g. publicUrl('avatars/aria.png'). */
  publicUrl(path: string): string;
  /** The server clock in milliseconds; every rule that depends on time reads this one. */
  now(): number;
  /**
   * The development endpoints' own listener (the host stand-in's user switch, recharge, demo games):
   * every route under /dev/ goes here, and the API refuses to hold one.
   */
  dev: FastifyInstance;
}

export interface SeedContext {
  db: Db;
  settings: ServerSettings;
  now(): number;
}

/**
 * A feature of the server: its tables, its first data and its endpoints. Adding one to
 * `features/registry.ts` is all it takes to serve it.
 */
export interface Feature {
  name: string;
  migrations: readonly Migration[];
  /** Runs once per database, in a transaction, after the feature's tables exist. */
  seed?: (context: SeedContext) => void;
  pictures?: Readonly<Record<string, PictureSource>>;
  routes?: (app: FastifyInstance, context: FeatureContext) => void | Promise<void>;
}
