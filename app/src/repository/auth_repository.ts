import { RepositoryBase } from "./repository_base";
import { VersionEndpoints } from "./auth/version_endpoints";

/** Version check, profile, sign-in and account operations. */
export class AuthRespository extends VersionEndpoints(RepositoryBase) {}
