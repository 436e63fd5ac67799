/*
 * Draws sign-in as one page whose panel follows `controller.stage`: 0 shows the phone form,
 * another value shows the code form. The components keep no state of their own; they share one
 * LoginController, read its fields while they render, and hand input and taps back to its methods.
 * Because they are MobX observers, a change such as a new `resendSecondsLeft` redraws the
 * components that read it.
 */
import { observer } from 'mobx-react-lite';
import { images } from '../../assets/images/images';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { CorneredButton } from '../../components/cornered_button/cornered_button';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { codeEndedMessage, displayPhone } from './code_answers';
import { CodeInput } from './components/code_input';
import { LoginController } from './login_controller';
import './login_screen.css';

/**
 * The field and the button get the same `submitPhone`, detached from the controller, so it has to
 * work when called without a `this`.
 */
const PhoneStep = observer(function PhoneStep({ controller }: { controller: LoginController }) {
  return (
    <section className="login-screen__panel" aria-label="מספר טלפון">
      <p className="login-screen__lead">
        {"משתמש יקר, על מנת להתחבר/להרשם \nלאפליקציה אנא הזן את מס' הטלפון שלך"}
      </p>
      <AppTextField
        className="login-screen__phone"
        field={controller.phoneController}
        ariaLabel="מספר טלפון"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        inputClassName="login-screen__phone-input"
        end={<img src={images.icons.circularPhoneIcon} width={30} height={30} alt="" />}
        onSubmitted={controller.submitPhone}
      />
      <p className="login-screen__note">אנו זקוקים למספר הטלפון על מנת למנוע זיופים ושימוש לרעה</p>
      <CorneredButton label="המשך" onPressed={controller.submitPhone} />
      <LoadingOverlay isLoading={controller.isLoading} />
    </section>
  );
});

/** Where the code went, with the way back to correct the number. */
const SentTo = observer(function SentTo({ controller }: { controller: LoginController }) {
  // `bdi` with `dir="ltr"` keeps the number's digits and separators in order inside the
  // right-to-left sentence.
  return (
    <div className="login-screen__sent">
      <p className="login-screen__sent-to">
        {'הקוד נשלח למספר '}
        <bdi dir="ltr">{displayPhone(controller.codeSentTo)}</bdi>
      </p>
      <button type="button" className="login-screen__link" onClick={controller.changeNumber}>
        שינוי מספר
      </button>
    </div>
  );
});

/** "שלח קוד חדש" once the wait is over; until then, how long it is. */
const Resend = observer(function Resend({ controller }: { controller: LoginController }) {
  // An ended code cuts the wait short: with 20 seconds left and `codeEnded` undefined the
  // countdown shows, but once `codeEnded` is set the button appears at once, still at 20.
  const waiting = controller.resendSecondsLeft > 0 && controller.codeEnded === undefined;
  // The test is against undefined, not truthiness, so a reason that is falsy would still be
  // announced. `void` drops the promise of `resendCode()`, so its outcome is not handled here.
  return (
    <div className="login-screen__resend">
      {controller.codeEnded !== undefined && (
        <p className="login-screen__ended" role="alert">
          {codeEndedMessage(controller.codeEnded)}
        </p>
      )}
      {waiting ? (
        <p className="login-screen__wait">{`אפשר לבקש קוד חדש בעוד ${controller.resendSecondsLeft} שניות`}</p>
      ) : (
        <button type="button" className="login-screen__link" onClick={() => void controller.resendCode()}>
          שלח קוד חדש
        </button>
      )}
    </div>
  );
});

/**
 * The two ways forward differ: the input's `onSubmitted` runs `codeFormKey.validate()`, while the
 * button calls `submitCode()`.
 */
const CodeStep = observer(function CodeStep({ controller }: { controller: LoginController }) {
  return (
    <section className="login-screen__panel login-screen__panel--code" aria-label="קוד אימות">
      <p className="login-screen__lead">{'נא להזין כאן את הקוד שנשלח אליך\nבהודעת SMS'}</p>
      <SentTo controller={controller} />
      <CodeInput
        field={controller.codeController}
        autoFocus
        onSubmitted={() => controller.codeFormKey.validate()}
      />
      <CorneredButton label="המשך" onPressed={() => void controller.submitCode()} />
      <Resend controller={controller} />
      <LoadingOverlay isLoading={controller.isLoading} />
    </section>
  );
});

/**
 * Shared with the route definition, so the route's title and the page's heading stay the same.
 */
export const kLoginTitle = 'התחברות';

/** Sign-in: the phone step, then the code step, on one page. */
export const LoginScreen = observer(function LoginScreen({
  controller: controller,
}: {
  controller: LoginController;
}) {
  // A change of stage unmounts one step and mounts the other. What was typed outlasts that only
  // because the field objects belong to the controller.
  return (
    <ScreenFrame
      appBar={<CustomAppBar hasBackButton />}
      alwaysShowScrollbar
      bodyClassName="login-screen__page"
    >
      <h1 className="visually-hidden">{kLoginTitle}</h1>
      {controller.stage === 0 ? <PhoneStep controller={controller} /> : <CodeStep controller={controller} />}
    </ScreenFrame>
  );
});
