import { UnreachableBackend } from "./UnreachableBackend";

/** The backend client used when the configuration names a server address (`httpUrl`). */
export class MPGameHttp extends UnreachableBackend {
  constructor(readonly httpUrl: string) { super("MPGameHttp"); }
}
