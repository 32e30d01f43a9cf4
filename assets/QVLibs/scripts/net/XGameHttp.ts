import { UnreachableBackend } from "./UnreachableBackend";

/** The backend client used when the configuration names no server address. */
export class XGameHttp extends UnreachableBackend {
  constructor() { super("XGameHttp"); }
}
