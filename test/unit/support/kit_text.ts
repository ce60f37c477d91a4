import { hostKitFiles } from '../../../scripts/host_kit/kit_files';

/** The text of the host kit's file at [path]; a path the kit lacks fails the test that asks. */
export function kitText(path: string): string {
  const write = hostKitFiles.get(path);
  if (!write) throw new Error(`the host kit has no ${path}`);
  return write();
}
