import { LuSpUtil } from '../lu/utils/_sp';
import { resetApp } from '../test-kit';
import {
  kLoginStatusKey,
  LoginLastStatus,
  resetLoginLastStatusForTest,
} from './_login_last_status';

const full = {
  type: 'sms',
  mobile: '812345678',
  mobileCode: '66',
  name: 'ann10086',
  third: 'line',
  thirdName: 'Lin',
  vcode: '',
  pwdType: 'mobile',
};

beforeEach(async () => {
  await resetApp();
  resetLoginLastStatusForTest();
});

describe('LoginLastStatus reading', () => {
  it('has no record and the defaults on a new device', () => {
    expect(LoginLastStatus.exists()).toBe(false);
    expect(LoginLastStatus.get()).toMatchObject({ type: 'def', pwdType: 'en', mobile: '' });
  });

  it.each([
    ['a known member, any case', { ...full, type: 'THIRD' }, 'third'],
    ['an unknown member', { ...full, type: 'wechat' }, 'password'],
    ['no member at all', { ...full, type: undefined }, 'password'],
  ])('reads %s as its method', (_, stored, type) => {
    LuSpUtil.put(kLoginStatusKey, JSON.parse(JSON.stringify(stored)));
    expect(LoginLastStatus.get()).toMatchObject({ type, name: 'ann10086', third: 'line' });
  });

  it.each([
    ['a text key missing', { ...full, thirdName: undefined }],
    ['a key of another kind', { ...full, mobile: 812345678 }],
    ['no JSON object', 'not json'],
  ])('counts a record with %s as none, yet it exists', (_, stored) => {
    LuSpUtil.put(kLoginStatusKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(LoginLastStatus.exists()).toBe(true);
    expect(LoginLastStatus.get()).toMatchObject({ type: 'def', name: '', pwdType: 'en' });
  });

  it('takes "en" when the account kind is missing', () => {
    LuSpUtil.put(kLoginStatusKey, { ...full, pwdType: undefined } as never);
    expect(LoginLastStatus.get().pwdType).toBe('en');
  });
});

describe('LoginLastStatus.update', () => {
  it('changes only the fields given and writes every key', () => {
    LoginLastStatus.update({ type: 'password', name: 'ann10086', pwdType: 'mobile' });
    LoginLastStatus.update({ type: 'sms' });
    expect(JSON.parse(LuSpUtil.getString(kLoginStatusKey) ?? '')).toEqual({
      type: 'sms',
      mobile: '',
      mobileCode: '',
      name: 'ann10086',
      third: '',
      thirdName: '',
      vcode: '',
      pwdType: 'mobile',
    });
  });

  it('keeps a returned code in memory only, and an empty one clears it', () => {
    LoginLastStatus.update({ mobile: '812345678', mobileCode: '66', vcode: '909090' });
    expect(LoginLastStatus.get().vcode).toBe('909090');
    expect(LuSpUtil.getString(kLoginStatusKey)).not.toContain('909090');
    LoginLastStatus.update({ vcode: '' });
    expect(LoginLastStatus.get()).toMatchObject({ vcode: '', mobile: '812345678' });
  });
});
