// Login by mobile number and SMS code; with a WeChat union id the same form binds the number to
// that WeChat account. The code request carries a captcha secret that the screen fetches
// encrypted when it opens, every 120 s and after each code request.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CaptchaDataEntity } from '@/entity/captcha_data_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { MessageCodeProvider } from '@/provider/message_code_provider';
import { read, useModel } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { getCaptchaAdvance, getMessageCodeAdvance } from '@/service/api';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { QelException } from '@/service/qel_exception';
import { QelRsa } from '@/service/qel_rsa';
import { showAlert } from '@/widget/qel_alert';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { errorMessage } from '@/widget/custom_build_future';
import { BackButton, CustomAppbar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';
import { showToast } from '@/widget/qel_widget';
import { TextLink } from '@/widget/text_link';

/** Seconds between captcha secret renewals while the screen is open. */
export const CAPTCHA_INTERVAL_S = 120;
const GREY = QelColors.grey;
const CAPTCHA_FAILED = '获取验证码失败，请稍后再试！';

/** Error text of the phone input, or null when it is valid. */
export function phoneValidate(text: string): string | null {
  if (text === '') return '手机号不能为空';
  if (text.length < 11) return '手机号最少11位';
  return null;
}

/** Error text of the SMS code input, or null when it is valid. */
export function smsCodeValidate(text: string): string | null {
  if (text === '') return '短信验证码不能为空';
  if (text.length < 4) return '短信验证码最少4位';
  return null;
}

/** What an input keeps of typed text: digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

// The log keeps the client's own text; the user reads `errorMessage`.
function errorText(e: unknown): string {
  if (e instanceof QelException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** The captcha secret of one answer: opened with the app key and read as its class. */
async function fetchCaptchaSecret(): Promise<string | null> {
  const answer = await getCaptchaAdvance();
  const raw = answer.data?.raw_data;
  if (typeof raw !== 'string') throw new Error('验证码数据为空');
  const json: unknown = JSON.parse(await QelRsa.decode(raw));
  const captcha = JsonConvert.fromJsonAsT(CaptchaDataEntity, json);
  if (!captcha) throw new Error('验证码数据无法读取');
  return captcha.secret_key ?? null;
}

function openRule(ctx: Ctx, rule: 23 | 24, title: string): void {
  openLink(ctx, `${Settings.siteOrigin}/shops/settle/rule/${rule}`, title);
}

/** The agreement notice with its two rule pages, shared by both login screens. */
export function LoginNotice({ ctx }: { ctx: Ctx }): ReactElement {
  const styles = useStyles();
  return (
    <Text {...noFontScaling} style={styles.notice} testID="login-notice">
      新用户登录后将直接完成注册，默认同意
      <TextLink style={styles.noticeLink} onPress={() => openRule(ctx, 24, 'Lumaro用户服务协议')} testID="login-notice-terms">
        《Lumaro用户服务协议》
      </TextLink>
      和
      <TextLink style={styles.noticeLink} onPress={() => openRule(ctx, 23, '法律和隐私声明')} testID="login-notice-privacy">
        《法律和隐私声明》
      </TextLink>
      。
    </Text>
  );
}

/** The frame both login screens share: the bar, a scrolling column 275 wide, the notice at its foot. */
export function LoginFrame({
  testID,
  leading,
  ctx,
  columnStyle,
  noticeStyle,
  children,
}: {
  testID: string;
  leading: ReactElement;
  ctx: Ctx;
  columnStyle?: StyleProp<ViewStyle>;
  noticeStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppbar leading={leading} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, columnStyle]}>
          {children}
          <View style={noticeStyle}>
            <LoginNotice ctx={ctx} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  max: number;
  keyboardType: KeyboardTypeOptions;
  error: string | null;
  onChange: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType: 'next' | 'done';
  inputRef?: React.RefObject<TextInput | null>;
  testID: string;
  trailing?: ReactElement;
}

function Field({
  label,
  hint,
  value,
  max,
  keyboardType,
  error,
  onChange,
  onSubmitEditing,
  returnKeyType,
  inputRef,
  testID,
  trailing,
}: FieldProps): ReactElement {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text {...noFontScaling} style={[styles.label, focused ? { color: QelColors.brand } : null]}>
        {label}
      </Text>
      <View style={[styles.inputRow, { borderBottomColor: focused ? QelColors.brand : GREY }]}>
        <TextInput
          ref={inputRef}
          allowFontScaling={false}
          style={styles.input}
          value={value}
          placeholder={hint}
          placeholderTextColor="#BDBDBD"
          keyboardType={keyboardType}
          inputMode="numeric"
          maxLength={max}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onChangeText={(t) => onChange(digitsOnly(t, max))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={testID}
        />
        {trailing}
      </View>
      {error !== null ? (
        <Text {...noFontScaling} style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface LoginWithPhonePageProps {
  redirect: string | null;
  unionId: string | null;
}

export function LoginWithPhonePage({ redirect, unionId }: LoginWithPhonePageProps): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const label = useModel(MessageCodeProvider, (m) => m.text);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<{ phone: string | null; code: string | null }>({
    phone: null,
    code: null,
  });
  // Messages come with the first submit; from then on each follows its field as it changes.
  const validated = useRef(false);
  const captchaSecret = useRef<string | null>(null);
  const sending = useRef(false);
  const submitting = useRef(false);
  const codeInput = useRef<TextInput>(null);

  // Fetches run in parallel; the answer that arrives last sets the secret. Nothing starts, and
  // nothing is shown, once the screen has closed.
  const initCaptcha = useCallback(async (): Promise<void> => {
    if (!ctx.mounted) return;
    try {
      const secret = await fetchCaptchaSecret();
      if (ctx.mounted) captchaSecret.current = secret;
    } catch (e) {
      echo(`获取验证码失败：${errorText(e)}`, 'error');
      if (ctx.mounted) showToast(CAPTCHA_FAILED);
    }
  }, [ctx]);

  useEffect(() => {
    void initCaptcha();
    const timer = setInterval(() => void initCaptcha(), CAPTCHA_INTERVAL_S * 1000);
    return () => clearInterval(timer);
  }, [initCaptcha]);

  const sendCode = async (): Promise<void> => {
    const invalid = phoneValidate(phone);
    if (invalid !== null) {
      showToast(invalid);
      return;
    }
    // A countdown running, or a request still on its way: the button does nothing.
    if (!read(MessageCodeProvider).enabled || sending.current) return;
    sending.current = true;
    try {
      // Before the first captcha answer the secret goes as null; the service decides.
      await getMessageCodeAdvance(phone, captchaSecret.current as string);
      // The code is on its way: the countdown runs even if the screen closed meanwhile.
      read(MessageCodeProvider).messageCodeCountdown();
    } catch (e) {
      if (ctx.mounted) void showAlert(ctx, errorMessage(e));
    } finally {
      sending.current = false;
    }
    void initCaptcha();
  };

  const submit = async (): Promise<void> => {
    const next = { phone: phoneValidate(phone), code: smsCodeValidate(code) };
    validated.current = true;
    setErrors(next);
    if (next.phone !== null || next.code !== null || submitting.current) return;
    submitting.current = true;
    try {
      await UserService.loginByMobile(ctx, phone, code, redirect, unionId);
    } finally {
      submitting.current = false;
    }
  };

  const changePhone = (text: string): void => {
    setPhone(text);
    if (validated.current) setErrors((e) => ({ ...e, phone: phoneValidate(text) }));
  };
  const changeCode = (text: string): void => {
    setCode(text);
    if (validated.current) setErrors((e) => ({ ...e, code: smsCodeValidate(text) }));
  };

  return (
    <LoginFrame
      testID="login-phone-page"
      leading={<BackButton onPress={() => Application.router.back()} />}
      ctx={ctx}
      noticeStyle={styles.noticeBlock}
    >
      <View style={{ height: su(50) }} />
      <View style={styles.form}>
        <Field
          label="请输入手机号"
          hint="手机号"
          value={phone}
          max={11}
          keyboardType="phone-pad"
          error={errors.phone}
          onChange={changePhone}
          returnKeyType="next"
          onSubmitEditing={() => codeInput.current?.focus()}
          testID="login-phone-input"
        />
        <View style={{ height: su(20) }} />
        <Field
          label="请输入短信验证码"
          hint="短信验证码"
          value={code}
          max={4}
          keyboardType="number-pad"
          error={errors.code}
          onChange={changeCode}
          returnKeyType="done"
          inputRef={codeInput}
          testID="login-code-input"
          trailing={
            <Pressable
              onPress={() => void sendCode()}
              style={styles.sendCode}
              accessibilityRole="button"
              testID="login-send-code"
            >
              <Text {...noFontScaling} style={styles.sendCodeText}>
                {label}
              </Text>
            </Pressable>
          }
        />
        <View style={{ height: su(40) }} />
        <Pressable
          onPress={() => void submit()}
          style={styles.submit}
          accessibilityRole="button"
          testID="login-submit"
        >
          <Text {...noFontScaling} style={styles.submitText}>
            登陆
          </Text>
        </Pressable>
      </View>
    </LoginFrame>
  );
}

const useStyles = designStyles(({ sp, su }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { alignItems: 'center' },
    column: { width: su(275) },
    form: { height: su(400) },
    field: {},
    label: { fontSize: sp(12), color: GREY },
    inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
    input: { flex: 1, fontSize: sp(16), paddingVertical: su(8), color: '#000000', minWidth: 0 },
    error: { fontSize: sp(12), color: '#D32F2F', marginTop: su(4) },
    sendCode: {
      backgroundColor: '#FFFFFF',
      paddingHorizontal: su(10),
      paddingVertical: su(6),
      marginBottom: su(4),
      borderRadius: 4,
      elevation: 1,
      shadowColor: '#000000',
      shadowOpacity: 0.15,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 1 },
    },
    sendCodeText: { color: QelColors.attention, fontSize: sp(14) },
    submit: {
      height: su(44),
      backgroundColor: QelColors.brand,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    submitText: { color: '#FFFFFF', fontSize: sp(16) },
    noticeBlock: { height: su(230) },
    notice: { color: GREY, fontSize: sp(14), lineHeight: sp(22) },
    noticeLink: { color: GREY },
  }),
);
