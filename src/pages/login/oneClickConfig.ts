/*
 * Builds the configuration for carrier one-tap sign-in in two steps. The first yields a
 * full-screen base with the two platform keys, the second rewrites it into a small alert window
 * with its own texts, colours and scaled sizes. The second step changes the object it receives.
 */
import { legalPages } from '@/config/constants';
import type { OneClickAuthConfig } from '@/platform/phone_auth';
import { h, w } from '@/platform/screen';

/**
 * A variable left unset in the build arrives as undefined and becomes '', so both keys are strings
 * in every case.
 */
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The carrier keys are build settings; they are never shown or logged. */
export function initialAuthConfig(): OneClickAuthConfig {
  return {
    androidKey: buildSetting(import.meta.env.VITE_ONE_CLICK_KEY_ANDROID),
    iosKey: buildSetting(import.meta.env.VITE_ONE_CLICK_KEY_IOS),
    sdkLogging: true,
    style: 'fullScreen',
    navigationColor: '#ff00bcd4',
  };
}

/** Turns the configuration into the small alert window of the app's own look. */
export function setOneClickUI(config: OneClickAuthConfig): OneClickAuthConfig {
  config.style = 'alert';
  config.window = {
    width: w(300),
    height: h(274),
    backgroundColor: '#f4efff',
    cornerRadius: 16,
    borderWidth: 0,
    borderColor: '#000000',
    titleBarColor: '#F4EFFF',
    title: '一键登录',
    titleColor: '#0e0e10',
    logo: { visible: true, width: 0, height: 0 },
    slogan: '',
    phoneNumber: { color: '#0e0e10', size: 25, offsetTop: h(10) },
    loginButton: { text: '本机号码一键登录', color: '#ffffff', size: 14, offsetTop: h(74), width: w(252), height: h(46) },
    changeButton: { visible: true, text: '其他手机号登录', color: '#0e0e10', size: 14 },
    agreement: {
      lead: '点击登录表示您已经阅读并同意',
      documents: [
        { name: '《用户协议》', url: legalPages.agreement },
        { name: '《隐私政策》', url: legalPages.privacy },
      ],
      size: 12,
      color: '#6E45FE',
    },
  };
  // This is the argument itself, so a caller still holding the earlier reference sees the alert
  // style too.
  return config;
}
