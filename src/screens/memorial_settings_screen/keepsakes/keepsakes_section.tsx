/*
 * Draws the candle count with the latest names, the donation-link form and the two buttons that
 * save the QR code. State and server work sit in one KeepsakesController, which is obtained
 * through the settings controller. The components read its observable values while rendering and
 * hand user actions back as method calls whose promises are dropped with void. The QR block stands
 * outside the LoadView, so it stays usable while the rest is loading or has failed.
 */
import { observer } from 'mobx-react-lite';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { LoadView } from '../../../components/load_view/load_view';
import { StrokenButtonFilled } from '../../../components/stroken_button_filled/stroken_button_filled';
import type { MemorialSettingsController } from '../memorial_settings_controller';
import { KeepsakesController, kKeepsakesFailed, kQrSideCm } from './keepsakes_controller';
import './keepsakes_section.css';

/** A still candle beside the count. */
function CandleIcon() {
  // Hidden from assistive technology, since the count beside it carries the meaning. The shapes
  // are centred on x = 24 of the 48-wide box: the wick spans 23 to 25 and the body 14 to 34.
  return (
    <svg className="keepsakes__candle" viewBox="0 0 48 96" aria-hidden="true" focusable="false">
      <path d="M24 8c5 8 7 12 7 16a7 7 0 0 1-14 0c0-4 2-8 7-16z" fill="#f5a623" />
      <path d="M24 16c2.5 4 3.5 6 3.5 8a3.5 3.5 0 0 1-7 0c0-2 1-4 3.5-8z" fill="#fff4c2" />
      <rect x="23" y="30" width="2" height="6" fill="#4a3b2a" />
      <rect x="14" y="36" width="20" height="52" rx="3" fill="#fdfbf6" stroke="#70787c" />
      <rect x="8" y="86" width="32" height="6" rx="3" fill="#70787c" />
    </svg>
  );
}

/**
 * An observer of its own, so a change of labelHint redraws the form without the whole section.
 * Saving hangs on the form's onSubmit, which is why the submit button's onPressed is empty;
 * calling saveDonation there too would save twice on one click.
 */
const DonationForm = observer(function DonationForm({ controller }: { controller: KeepsakesController }) {
  return (
    <AppForm
      form={controller.form}
      onSubmit={() => void controller.saveDonation()}
      className="keepsakes__form"
    >
      <AppTextField
        field={controller.donationUrl}
        label="כתובת לתרומה"
        hint="https://"
        type="url"
        inputMode="url"
        autoComplete="off"
        inputClassName="keepsakes__url"
      />
      <AppTextField
        field={controller.donationLabel}
        label="טקסט הקישור (לא חובה)"
        hint={controller.labelHint}
        autoComplete="off"
      />
      <p className="keepsakes__note">
        הקישור יוצג בדף ההנצחה ובהזמנות לאירועים. השארת הכתובת ריקה מסירה אותו.
      </p>
      <StrokenButtonFilled.stroked label="שמירת הקישור" type="submit" onPressed={() => {}} />
    </AppForm>
  );
});

/** Candles lit by visitors, the donation link and the headstone's QR code. */
export const KeepsakesSection = observer(function KeepsakesSection({
  settings,
}: {
  settings: MemorialSettingsController;
}) {
  // This runs on each render, so a factory is passed instead of a ready-made controller, which
  // would be built anew every time. Below, isEmpty follows hasLoaded and not the count: a loaded
  // page with zero candles still shows its count and the donation form.
  const controller = settings.tabController(KeepsakesController, () => new KeepsakesController(settings));
  return (
    <section className="keepsakes" aria-labelledby="keepsakes-title">
      <h2 id="keepsakes-title" className="keepsakes__title">
        נרות, תרומה וקוד למצבה
      </h2>
      <LoadView
        status={controller.status}
        onRetry={() => void controller.getKeepsakes()}
        failedText={kKeepsakesFailed}
        isEmpty={!controller.hasLoaded}
        keepContentWhileLoading
        className="keepsakes__status"
      >
        <p className="keepsakes__count">
          <CandleIcon />
          <span>{controller.candleWords}</span>
        </p>
        {controller.names.length > 0 && (
          <p className="keepsakes__note">הדליקו לאחרונה: {controller.names.join(', ')}</p>
        )}
        <details className="keepsakes__more">
          <summary>קישור לתרומה</summary>
          <DonationForm controller={controller} />
        </details>
      </LoadView>
      <details className="keepsakes__more">
        <summary>קוד QR למצבה</summary>
        <p className="keepsakes__note">
          קוד של הקישור לדף ההנצחה, לחריטה או להדבקה על המצבה: ברוחב {kQrSideCm} ס״מ, עם שם הנפטר ו&quot;סרקו
          לדף ההנצחה&quot;.
        </p>
        <div className="keepsakes__actions">
          <StrokenButtonFilled
            label="שמירה כתמונה (PNG)"
            onPressed={() => void controller.saveQrCode('png')}
          />
          <StrokenButtonFilled.stroked
            label="שמירה כקובץ SVG"
            onPressed={() => void controller.saveQrCode('svg')}
          />
        </div>
      </details>
    </section>
  );
});
