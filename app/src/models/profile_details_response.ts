import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Every member of the profile; all are texts as the server sent them. */
export type ProfileDetailsDataFields = Omit<ProfileDetailsData, "toJson">;

/** The signed-in user's profile document ("data" of "/userdetails_new"). */
export class ProfileDetailsData {
  declare readonly expiryDate: string;
  declare readonly subscriptionStatus: string;
  declare readonly upgradeStatus: string;
  declare readonly upgradeDate: string;
  declare readonly sponsorCode: string;
  declare readonly liveSelfie: string;
  declare readonly panNo: string;
  declare readonly panImage: string;
  declare readonly aadarNo: string;
  declare readonly aadarFront: string;
  declare readonly aadarBack: string;
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly mobile: string;
  declare readonly email: string;
  declare readonly image: string;
  declare readonly walletBalance: string;
  declare readonly accName: string;
  declare readonly accountNo: string;
  declare readonly bankName: string;
  declare readonly ifsc: string;
  declare readonly popupImage: string;
  declare readonly popupLink: string;
  declare readonly popupButtonText: string;
  declare readonly qrImage: string;
  /** A credential: held in memory only, never logged or stored. */
  declare readonly secretPhase: string;
  declare readonly referralCode: string;
  declare readonly bobcat: string;
  declare readonly refernearn: string;
  /** A credential: held in memory only, never logged or stored. */
  declare readonly passcode: string;
  declare readonly inrBalance: string;
  declare readonly myteam: string;
  declare readonly emailVerified: string;
  declare readonly depositProcess: string;
  declare readonly withdrawProcess: string;
  declare readonly whatsappLink: string;
  declare readonly countryType: string;
  declare readonly governmentIdNumber: string;
  declare readonly governmentIdDocument: string;
  declare readonly incomeTaxNumber: string;
  declare readonly incomeTaxDocument: string;
  declare readonly userRank: string;
  declare readonly depositInr: string;
  declare readonly withdrawInr: string;
  declare readonly transferInr: string;
  declare readonly nomineeFullName: string;
  declare readonly nomineeMobile: string;
  declare readonly nomineeRelation: string;
  declare readonly panStatus: string;
  declare readonly aadarStatus: string;
  declare readonly kycStatus: string;
  declare readonly kycCountry: string;
  declare readonly countryCode: string;
  declare readonly nomineeCountryCode: string;
  declare readonly subscriptionDate: string;
  declare readonly planapiAadarDob: string;
  declare readonly totalPvx: string;
  declare readonly totalPvxLow: string;
  declare readonly totalTql: string;
  declare readonly totalTqlLow: string;
  declare readonly totpAuthStatus: string;
  declare readonly totpAuthVerifiedDate: string;
  declare readonly mobileStatus: string;
  declare readonly passkeyStatus: string;
  declare readonly passkeyVerifiedDate: string;
  declare readonly isStaff: string;
  declare readonly nickName: string;
  declare readonly tempName: string;

  constructor(fields: ProfileDetailsDataFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): ProfileDetailsData {
    const r = readerOf(source);
    // Keys are read in the reply's documented order so the first bad key is the one reported.
    const expiryDate = r.text("expiry_date");
    const subscriptionStatus = r.text("subscription_status");
    const upgradeStatus = r.text("upgrade_status");
    const upgradeDate = r.text("upgrade_date");
    const sponsorCode = r.text("sponsor_code");
    const liveSelfie = r.text("live_selfie");
    const panNo = r.text("pan_no");
    const panImage = r.text("pan_image");
    const aadarNo = r.text("aadar_no");
    const aadarFront = r.text("aadar_front");
    const aadarBack = r.text("aadar_back");
    const userId = r.text("user_id");
    const name = r.text("name");
    const mobile = r.text("mobile");
    const email = r.text("email");
    const image = r.text("image");
    const walletBalance = r.text("wallet_balance", "0.00");
    const accName = r.text("acc_name");
    const accountNo = r.text("account_no");
    const bankName = r.text("bank_name");
    const ifsc = r.text("ifsc");
    const popupImage = r.text("popup_image");
    const popupLink = r.text("popup_link");
    const popupButtonText = r.text("popup_button_text");
    const qrImage = r.text("qr_image");
    const secretPhase = r.text("secret_phase");
    const referralCode = r.text("referral_code");
    const bobcat = r.text("bobcat");
    const refernearn = r.text("refernearn");
    const passcode = r.text("passcode");
    const inrBalance = r.text("inr_balance", "0.00");
    const myteam = r.text("myteam");
    r.text("total_usdt", "0.00"); // checked, not kept
    r.text("total_inr", "0.00"); // checked, not kept
    const emailVerified = r.text("email_verified", "no");
    const depositProcess = r.text("deposit_process", "off");
    const withdrawProcess = r.text("withdraw_process", "off");
    const whatsappLink = r.requiredText("whatsapp_link");
    const countryType = r.text("country_type", "india");
    const governmentIdNumber = r.text("government_id_number");
    const governmentIdDocument = r.text("government_id_document");
    const incomeTaxNumber = r.text("income_tax_number");
    const incomeTaxDocument = r.text("income_tax_document");
    const userRank = r.text("user_rank");
    const depositInr = r.text("deposit_inr");
    const withdrawInr = r.text("withdraw_inr");
    const transferInr = r.text("transfer_inr");
    const nomineeFullName = r.text("nominee_full_name");
    const nomineeMobile = r.text("nominee_mobile");
    const nomineeRelation = r.text("nominee_relation");
    const panStatus = r.text("pan_status");
    const aadarStatus = r.text("aadar_status");
    const kycStatus = r.text("kyc_status", "0");
    const kycCountry = r.text("kyc_country");
    const countryCode = r.text("country_code");
    const nomineeCountryCode = r.text("nominee_country_code");
    const subscriptionDate = r.text("subscription_date");
    const planapiAadarDob = r.text("planapi_aadar_dob");
    const totalPvx = r.text("total_pvx");
    const totalPvxLow = r.text("total_pvx_low");
    const totalTql = r.text("total_tql");
    const totalTqlLow = r.text("total_tql_low");
    const totpAuthStatus = r.text("totp_auth_status");
    const totpAuthVerifiedDate = r.text("totp_auth_verified_date");
    const mobileStatus = r.text("mobile_status");
    const passkeyStatus = r.text("passkey_status");
    const passkeyVerifiedDate = r.text("passkey_verified_date");
    const isStaff = r.text("is_staff");
    const nickName = r.text("nick_name");
    const tempName = r.text("temp_name");
    return new ProfileDetailsData({
      expiryDate,
      subscriptionStatus,
      upgradeStatus,
      upgradeDate,
      sponsorCode,
      liveSelfie,
      panNo,
      panImage,
      aadarNo,
      aadarFront,
      aadarBack,
      userId,
      name,
      mobile,
      email,
      image,
      walletBalance,
      accName,
      accountNo,
      bankName,
      ifsc,
      popupImage,
      popupLink,
      popupButtonText,
      qrImage,
      secretPhase,
      referralCode,
      bobcat,
      refernearn,
      passcode,
      inrBalance,
      myteam,
      emailVerified,
      depositProcess,
      withdrawProcess,
      whatsappLink,
      countryType,
      governmentIdNumber,
      governmentIdDocument,
      incomeTaxNumber,
      incomeTaxDocument,
      userRank,
      depositInr,
      withdrawInr,
      transferInr,
      nomineeFullName,
      nomineeMobile,
      nomineeRelation,
      panStatus,
      aadarStatus,
      kycStatus,
      kycCountry,
      countryCode,
      nomineeCountryCode,
      subscriptionDate,
      planapiAadarDob,
      totalPvx,
      totalPvxLow,
      totalTql,
      totalTqlLow,
      totpAuthStatus,
      totpAuthVerifiedDate,
      mobileStatus,
      passkeyStatus,
      passkeyVerifiedDate,
      isStaff,
      nickName,
      tempName,
    });
  }

  /** Writes "referral_code" as "referralCode" and "myteam" as "my_team"; four balances are left out. */
  toJson(): JsonObject {
    return {
      expiry_date: this.expiryDate,
      subscription_status: this.subscriptionStatus,
      upgrade_status: this.upgradeStatus,
      upgrade_date: this.upgradeDate,
      sponsor_code: this.sponsorCode,
      live_selfie: this.liveSelfie,
      pan_no: this.panNo,
      pan_image: this.panImage,
      aadar_no: this.aadarNo,
      aadar_front: this.aadarFront,
      aadar_back: this.aadarBack,
      user_id: this.userId,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      image: this.image,
      wallet_balance: this.walletBalance,
      acc_name: this.accName,
      account_no: this.accountNo,
      bank_name: this.bankName,
      ifsc: this.ifsc,
      popup_image: this.popupImage,
      popup_link: this.popupLink,
      popup_button_text: this.popupButtonText,
      qr_image: this.qrImage,
      secret_phase: this.secretPhase,
      referralCode: this.referralCode,
      bobcat: this.bobcat,
      refernearn: this.refernearn,
      passcode: this.passcode,
      my_team: this.myteam,
      email_verified: this.emailVerified,
      deposit_process: this.depositProcess,
      withdraw_process: this.withdrawProcess,
      whatsapp_link: this.whatsappLink,
      country_type: this.countryType,
      government_id_number: this.governmentIdNumber,
      government_id_document: this.governmentIdDocument,
      income_tax_number: this.incomeTaxNumber,
      income_tax_document: this.incomeTaxDocument,
      user_rank: this.userRank,
      deposit_inr: this.depositInr,
      withdraw_inr: this.withdrawInr,
      transfer_inr: this.transferInr,
      nominee_full_name: this.nomineeFullName,
      nominee_mobile: this.nomineeMobile,
      nominee_relation: this.nomineeRelation,
      pan_status: this.panStatus,
      aadar_status: this.aadarStatus,
      kyc_status: this.kycStatus,
      kyc_country: this.kycCountry,
      country_code: this.countryCode,
      nominee_country_code: this.nomineeCountryCode,
      subscription_date: this.subscriptionDate,
      planapi_aadar_dob: this.planapiAadarDob,
      total_pvx: this.totalPvx,
      totp_auth_status: this.totpAuthStatus,
      totp_auth_verified_date: this.totpAuthVerifiedDate,
      mobile_status: this.mobileStatus,
      passkey_status: this.passkeyStatus,
      passkey_verified_date: this.passkeyVerifiedDate,
      is_staff: this.isStaff,
      nick_name: this.nickName,
      temp_name: this.tempName,
    };
  }
}

/** Reply of "/userdetails_new". */
export class ProfileDetailsResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: ProfileDetailsData,
  ) {}

  static fromJson(this: void, source: JsonSource): ProfileDetailsResponse {
    const r = readerOf(source);
    return new ProfileDetailsResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", ProfileDetailsData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
