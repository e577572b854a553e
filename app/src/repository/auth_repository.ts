import { RepositoryBase } from "./repository_base";
import { AccountSecurityEndpoints } from "./auth/account_security_endpoints";
import { VersionEndpoints } from "./auth/version_endpoints";
import { SignInEndpoints } from "./auth/sign_in_endpoints";
import { ProfileEndpoints } from "./auth/profile_endpoints";
import { SponsorEndpoints } from "./auth/sponsor_endpoints";

/** Version check, profile, sign-in and account operations. */
export class AuthRespository extends VersionEndpoints(
  SignInEndpoints(ProfileEndpoints(SponsorEndpoints(AccountSecurityEndpoints(RepositoryBase)))),
) {}
