/** What the bench measures side by side: the floor apps and the app, each on its own sandbox. */
import { builtInEnv } from '../../e2e/harness';
import { startSandbox, type Sandbox } from '../../sandbox/server';

export type SubjectName = 'blank' | 'allLibs' | 'flashList' | 'app';

export type Subject = {
  readonly name: SubjectName;
  readonly webDir: string;
  readonly sandbox: Sandbox;
};

export async function startSubject(name: SubjectName, webDir: string): Promise<Subject> {
  const sandbox = await startSandbox({
    webRoot: webDir,
    baseEnv: builtInEnv,
    settings: { feedEnabled: false },
  });
  return { name, webDir, sandbox };
}

/** A fresh seed before each measurement: nothing one run did is seen by the next. */
export function freshSandbox(subject: Subject, latencyMs = 0): void {
  subject.sandbox.reset();
  if (latencyMs > 0) subject.sandbox.configure({ latencyMs });
}

/** The same subjects in a different order each round, so no one always goes first. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const shift = round % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}
