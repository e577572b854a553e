import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Every member of the profile; all are texts as the server sent them. */
export interface ProfileDetailsDataFields {
  readonly expiryDate: string;
  readonly subscriptionStatus: string;
  readonly upgradeStatus: string;
  readonly upgradeDate: string;
  readonly sponsorCode: string;
  readonly liveSelfie: string;
  readonly panNo: string;
  readonly panImage: string;
  readonly aadarNo: string;
  readonly aadarFront: string;
  readonly aadarBack: string;
  readonly userId: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly image: string;
  readonly walletBalance: string;
  readonly accName: string;
  readonly accountNo: string;
  readonly bankName: string;
  readonly ifsc: string;
  readonly popupImage: string;
  readonly popupLink: string;
  readonly popupButtonText: string;
  readonly qrImage: string;
  /** A credential: held in memory only, never logged or stored. */
  readonly secretPhase: string;
  readonly referralCode: string;
  readonly bobcat: string;
  readonly refernearn: string;
  /** A credential: held in memory only, never logged or stored. */
  readonly passcode: string;
  readonly inrBalance: string;
  readonly myteam: string;
  readonly emailVerified: string;
  readonly depositProcess: string;
  readonly withdrawProcess: string;
  readonly whatsappLink: string;
  readonly countryType: string;
  readonly governmentIdNumber: string;
  readonly governmentIdDocument: string;
  readonly incomeTaxNumber: string;
  readonly incomeTaxDocument: string;
  readonly userRank: string;
  readonly depositInr: string;
  readonly withdrawInr: string;
  readonly transferInr: string;
  readonly nomineeFullName: string;
  readonly nomineeMobile: string;
  readonly nomineeRelation: string;
  readonly panStatus: string;
  readonly aadarStatus: string;
  readonly kycStatus: string;
  readonly kycCountry: string;
  readonly countryCode: string;
  readonly nomineeCountryCode: string;
  readonly subscriptionDate: string;
  readonly planapiAadarDob: string;
  readonly totalPvx: string;
  readonly totalPvxLow: string;
  readonly totalTql: string;
  readonly totalTqlLow: string;
  readonly totpAuthStatus: string;
  readonly totpAuthVerifiedDate: string;
  readonly mobileStatus: string;
  readonly passkeyStatus: string;
  readonly passkeyVerifiedDate: string;
  readonly isStaff: string;
  readonly nickName: string;
  readonly tempName: string;
}

/** The signed-in user's profile document ("data" of "/userdetails_new"). */
export class ProfileDetailsData implements ProfileDetailsDataFields {
  readonly expiryDate: string;
  readonly subscriptionStatus: string;
  readonly upgradeStatus: string;
  readonly upgradeDate: string;
  readonly sponsorCode: string;
  readonly liveSelfie: string;
  readonly panNo: string;
  readonly panImage: string;
  readonly aadarNo: string;
  readonly aadarFront: string;
  readonly aadarBack: string;
  readonly userId: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly image: string;
  readonly walletBalance: string;
  readonly accName: string;
  readonly accountNo: string;
  readonly bankName: string;
  readonly ifsc: string;
  readonly popupImage: string;
  readonly popupLink: string;
  readonly popupButtonText: string;
  readonly qrImage: string;
  readonly secretPhase: string;
  readonly referralCode: string;
  readonly bobcat: string;
  readonly refernearn: string;
  readonly passcode: string;
  readonly inrBalance: string;
  readonly myteam: string;
  readonly emailVerified: string;
  readonly depositProcess: string;
  readonly withdrawProcess: string;
  readonly whatsappLink: string;
  readonly countryType: string;
  readonly governmentIdNumber: string;
  readonly governmentIdDocument: string;
  readonly incomeTaxNumber: string;
  readonly incomeTaxDocument: string;
  readonly userRank: string;
  readonly depositInr: string;
  readonly withdrawInr: string;
  readonly transferInr: string;
  readonly nomineeFullName: string;
  readonly nomineeMobile: string;
  readonly nomineeRelation: string;
  readonly panStatus: string;
  readonly aadarStatus: string;
  readonly kycStatus: string;
  readonly kycCountry: string;
  readonly countryCode: string;
  readonly nomineeCountryCode: string;
  readonly subscriptionDate: string;
  readonly planapiAadarDob: string;
  readonly totalPvx: string;
  readonly totalPvxLow: string;
  readonly totalTql: string;
  readonly totalTqlLow: string;
  readonly totpAuthStatus: string;
  readonly totpAuthVerifiedDate: string;
  readonly mobileStatus: string;
  readonly passkeyStatus: string;
  readonly passkeyVerifiedDate: string;
  readonly isStaff: string;
  readonly nickName: string;
  readonly tempName: string;

  constructor(fields: ProfileDetailsDataFields) {
    this.expiryDate = fields.expiryDate;
    this.subscriptionStatus = fields.subscriptionStatus;
    this.upgradeStatus = fields.upgradeStatus;
    this.upgradeDate = fields.upgradeDate;
    this.sponsorCode = fields.sponsorCode;
    this.liveSelfie = fields.liveSelfie;
    this.panNo = fields.panNo;
    this.panImage = fields.panImage;
    this.aadarNo = fields.aadarNo;
    this.aadarFront = fields.aadarFront;
    this.aadarBack = fields.aadarBack;
    this.userId = fields.userId;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.image = fields.image;
    this.walletBalance = fields.walletBalance;
    this.accName = fields.accName;
    this.accountNo = fields.accountNo;
    this.bankName = fields.bankName;
    this.ifsc = fields.ifsc;
    this.popupImage = fields.popupImage;
    this.popupLink = fields.popupLink;
    this.popupButtonText = fields.popupButtonText;
    this.qrImage = fields.qrImage;
    this.secretPhase = fields.secretPhase;
    this.referralCode = fields.referralCode;
    this.bobcat = fields.bobcat;
    this.refernearn = fields.refernearn;
    this.passcode = fields.passcode;
    this.inrBalance = fields.inrBalance;
    this.myteam = fields.myteam;
    this.emailVerified = fields.emailVerified;
    this.depositProcess = fields.depositProcess;
    this.withdrawProcess = fields.withdrawProcess;
    this.whatsappLink = fields.whatsappLink;
    this.countryType = fields.countryType;
    this.governmentIdNumber = fields.governmentIdNumber;
    this.governmentIdDocument = fields.governmentIdDocument;
    this.incomeTaxNumber = fields.incomeTaxNumber;
    this.incomeTaxDocument = fields.incomeTaxDocument;
    this.userRank = fields.userRank;
    this.depositInr = fields.depositInr;
    this.withdrawInr = fields.withdrawInr;
    this.transferInr = fields.transferInr;
    this.nomineeFullName = fields.nomineeFullName;
    this.nomineeMobile = fields.nomineeMobile;
    this.nomineeRelation = fields.nomineeRelation;
    this.panStatus = fields.panStatus;
    this.aadarStatus = fields.aadarStatus;
    this.kycStatus = fields.kycStatus;
    this.kycCountry = fields.kycCountry;
    this.countryCode = fields.countryCode;
    this.nomineeCountryCode = fields.nomineeCountryCode;
    this.subscriptionDate = fields.subscriptionDate;
    this.planapiAadarDob = fields.planapiAadarDob;
    this.totalPvx = fields.totalPvx;
    this.totalPvxLow = fields.totalPvxLow;
    this.totalTql = fields.totalTql;
    this.totalTqlLow = fields.totalTqlLow;
    this.totpAuthStatus = fields.totpAuthStatus;
    this.totpAuthVerifiedDate = fields.totpAuthVerifiedDate;
    this.mobileStatus = fields.mobileStatus;
    this.passkeyStatus = fields.passkeyStatus;
    this.passkeyVerifiedDate = fields.passkeyVerifiedDate;
    this.isStaff = fields.isStaff;
    this.nickName = fields.nickName;
    this.tempName = fields.tempName;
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
