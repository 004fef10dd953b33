export declare const projectRoot: string;
export declare const exampleAppDir: string;

export declare class AppFolderError extends Error {}

export interface AppFolder {
  /** Absolute path of the folder. */
  readonly dir: string;
  /** How messages name it: relative to the project root when inside it. */
  readonly name: string;
  /** Absolute path of its configuration module. */
  readonly configModule: string;
}

export declare function resolveAppFolder(options?: {
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly root?: string;
}): AppFolder;
