/*
 * Signs a user in with e-mail and password. The two texts live in local state, and the request
 * runs in the cubit, whose state drives the button's loading look. The listener decides what
 * follows a successful reply: either a further step with a login code, or just the reply's message
 * in a snack bar. A failed request opens a dialog, while missing input is reported by snack bar
 * without any request.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { EmailLoginPwdCubit } from "../../../cubits/email_login_pwd_cubit/email_login_pwd_cubit";
import { AuthPage } from "../widgets/auth_page";
import { BannerCarousel } from "../../../common_widgets/banner_carousel/banner_carousel";
import { LabeledField, signInEmailField } from "../widgets/labeled_field";
import { useMessageDialog } from "../widgets/message_dialog";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { SubmitButton } from "../widgets/submit_button";
import { AuthNavigation, openLoginCode } from "../navigation/auth_flow_navigation";

/** E-mail and password sign-in. */
export function SignInScreen() {
  return (
    <AuthPage title="Welcome to PEVRIX">
      <EmailLoginTab />
    </AuthPage>
  );
}

function EmailLoginTab() {
  // Holds the text as the field delivers it; trimming happens where the address is used, so the
  // user's typing is not altered under the cursor.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const cubit = useCubit(EmailLoginPwdCubit);
  const state = useCubitState(cubit);
  const showSnackBar = useSnackBar();
  const showDialog = useMessageDialog();

  useCubitListener(cubit, (next) => {
    if (next.status === "success") {
      const data = next.data.data;
      // The optional chaining sends a reply without data down the same branch as one with the flag
      // off. With the flag on, the password alone does not complete the login, and the user id
      // from the reply goes along to the code screen.
      if (data?.enableLoginOtp) {
        void openLoginCode({
          message: next.data.message,
          userId: data.userId,
          email: email.trim(),
          isNewUser: false,
        });
      } else {
        showSnackBar(next.data.message);
      }
    } else if (next.status === "failure") {
      void showDialog("Login Failed", next.message);
    }
  });

  const signIn = () => {
    const trimmed = email.trim();
    // The password goes exactly as typed.
    if (trimmed === "" || password === "") {
      showSnackBar("Please enter email and password", "error");
      return;
    }
    void cubit.doEmailLoginPwd(trimmed, password);
  };

  return (
    <>
      <LabeledField
        label="Email"
        hint="Enter email"
        {...signInEmailField}
        value={email}
        onChange={setEmail}
      />
      <LabeledField label="Password" hint="Password" isPassword value={password} onChange={setPassword} />
      <button
        type="button"
        className="auth-link-button"
        onClick={() => void AuthNavigation.forgotPasswordEmail()}
      >
        Forget Password?
      </button>
      <SubmitButton label="Log in" isLoading={state.status === "loading"} onPressed={signIn} />
      <p className="auth-line">
        No account yet?{" "}
        <button
          type="button"
          className="auth-link-button auth-gold"
          onClick={() => void AuthNavigation.signUpInstead()}
        >
          Sign up now
        </button>
      </p>
      <BannerCarousel loadsBanners />
    </>
  );
}
