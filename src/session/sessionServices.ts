/**
 * What the user controller works with besides its own state: the account endpoints, the IM SDK, the
 * system channel, the navigation and the app-wide stores it starts work in. The composition root wires the
 * app's own (`UserController.defaultServices`); tests hand in fakes.
 */
import type { ResponseModel } from '../api/ResponseModel';
import type { LoginContext } from '../models/login/LoginContext';
import type { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import type { NIMLoginStep } from '../models/login/NIMLoginStep';
import type { Relatives } from '../models/mine/Relatives';
import type { ListenOptions, StreamSubscription } from '../platform/channels/EventStream';

export interface SessionApi {
  token(account: string, password: string, deviceToken: string): Promise<ResponseModel<LoginContext>>;
  register(
    smsCode: string,
    tel: string,
    password: string,
    name: string,
    sex: number,
    birthday: number,
    avatarUrl?: string | null,
    deviceToken?: string | null,
  ): Promise<ResponseModel<LoginContext> | undefined>;
  /** The server log-out of the account in use; a refusal is the caller's to show. */
  logout(deviceToken: string): Promise<ResponseModel>;
  /** The relative's session; on success `wc` is the relative's login context. */
  changeFamilyMemberAccount(
    sid: string,
    deviceToken: string | null | undefined,
  ): Promise<ResponseModel<LoginContext>>;
  getFamilyMembers(options: { status?: number }): Promise<Relatives[]>;
  uploadDeviceInfo(): Promise<unknown>;
  behaviorLog(): Promise<unknown>;
  /**
   * One authenticated request of the user in use, to learn whether the server still holds the session: it
   * fails with HTTP 401 when it does not (the server client then ends the session), in transport when the
   * server cannot be reached; any answer means the session lives.
   */
  checkSession(): Promise<unknown>;
}

/** A stream of login steps as the IM bridge hands it out. */
export interface LoginSteps {
  listen(onData: (step: NIMLoginStep) => void, options?: ListenOptions): StreamSubscription;
}

export interface SessionIm {
  getDeviceToken(): Promise<string | null | undefined>;
  autoLogin(data: NIMAutoLoginData): Promise<boolean>;
  autoLoginStream(): LoginSteps;
  logout(): Promise<void>;
}

export interface SessionApp {
  /** The push token from the app's system channel (Android only). */
  systemDeviceToken(): Promise<string | null | undefined>;
  /** "home/main" as the only page. */
  openHome(): Promise<unknown>;
  /** A login page in login mode as the only page. */
  openLogin(): Promise<unknown>;
  /** The route name of the page on top, if a navigator is up. */
  currentRoute(): string | undefined;
  reloadBoundPillBox(): Promise<unknown>;
  uploadLastSteps(): Promise<unknown>;
  fetchFamilyInvitation(): Promise<unknown>;
  fetchSession(): Promise<boolean>;
  fetchMessages(): Promise<unknown>;
  getUserInfo(): Promise<unknown>;
  clearDoseStatuses(): void;
}

export interface SessionServices {
  api: SessionApi;
  im: SessionIm;
  app: SessionApp;
}

/** The route of the login page. */
export const LOGIN_ROUTE = 'login/login';
export const HOME_ROUTE = 'home/main';
