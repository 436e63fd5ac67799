import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ComponentType, type PointerEvent } from 'react';
import { AppSwitch } from '../../components/app_switch/app_switch';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { PencilIcon } from '../../components/icons/icons';
import { LoadView } from '../../components/load_view/load_view';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import type { ScreenProps } from '../../routes/route_module';
import { TabBar, useTabIds } from './components/tab_bar';
import { useKeyboardVisible } from './components/use_keyboard_visible';
import { kPageLoadFailed, type MemorialSettingsController } from './memorial_settings_controller';
import { KeepsakesSection } from './keepsakes/keepsakes_section';
import { ProfileTab } from './profile/profile_tab';
import { kIdle, useShownAfterPaint, whenIdle } from '../../utils/scheduling';
import './memorial_settings_screen.css';

export interface TabPanelProps {
  settings: MemorialSettingsController;
}

type PanelModule = { default: ComponentType<TabPanelProps> };

interface TabDefinition {
  title: string;
  Panel: ComponentType<TabPanelProps>;
  /** Fetches the tab's code ahead of its first tap. */
  preload?: () => Promise<unknown>;
}

/**
 * A tab whose code loads when it is first opened, or earlier through `preload`: a tab opened once
 * its code is in is drawn in the tap's own frame, without a loading face or a new style sheet.
 */
function lazyTab(title: string, load: () => Promise<PanelModule>): TabDefinition {
  let loaded: ComponentType<TabPanelProps> | undefined;
  let chosen: ComponentType<TabPanelProps> | undefined;
  const Lazy = lazy(load);
  const preload = () => load().then((module) => (loaded = module.default));
  // One component for the tab's whole life, so that a tab drawn before its code came is not drawn anew.
  const Panel = (props: TabPanelProps) => {
    chosen ??= loaded ?? Lazy;
    const Chosen = chosen;
    return <Chosen {...props} />;
  };
  return { title, Panel, preload };
}

// Each tab but the profile loads its code when it is first opened, or once the screen is idle.
const kTabs: readonly TabDefinition[] = [
  { title: 'פרופיל', Panel: ({ settings }) => <ProfileTab controller={settings} /> },
  lazyTab('גלריה', () => import('./gallery/gallery_tab')),
  lazyTab('תגובות', () => import('./comments/comments_tab')),
  lazyTab('בעלי גישה', () => import('./access/access_tab')),
  lazyTab('לינקים', () => import('./links/links_tab')),
];

/**
 * The tabs' code, asked for at the first idle moment, all at once: a tab tapped before its code
 * has been asked for would add its style sheet to the page in the tap's frame.
 */
function preloadTabs(): () => void {
  let stopped = false;
  whenIdle(() => {
    if (stopped) return;
    // A tab that fails here loads, or says it failed, when it is opened.
    for (const tab of kTabs) tab.preload?.().catch(() => {});
  }, kIdle.codeAhead);
  return () => {
    stopped = true;
  };
}

/** A tap on the page itself, not on a control, closes the keyboard. */
function blurOnBackgroundTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select, button, label, a, [role="tab"]'))
    return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** A label beside a switch: a tap explains what the switch does. */
function SwitchRow({
  start,
  end,
  value,
  ariaLabel,
  onChanged,
  onExplain,
}: {
  start: string;
  end: string;
  value: boolean;
  ariaLabel: string;
  onChanged: (value: boolean) => void;
  onExplain: () => void;
}) {
  return (
    <div className="memorial-settings__switch-row">
      <button type="button" className="memorial-settings__switch-label" onClick={onExplain}>
        {start}
      </button>
      {/* A new switch whenever the flag changes, since the switch reads its value only once. */}
      <AppSwitch key={String(value)} value={value} onChanged={onChanged} ariaLabel={ariaLabel} />
      <button type="button" className="memorial-settings__switch-label" onClick={onExplain}>
        {end}
      </button>
    </div>
  );
}

const Tabs = observer(function Tabs({ controller }: { controller: MemorialSettingsController }) {
  const ids = useTabIds();
  useEffect(preloadTabs, []);
  const selected = Math.min(controller.selectedTab, kTabs.length - 1);
  // The tapped tab shows as chosen in the tap's own frame; drawing its panel is not part of the tap.
  const shown = useShownAfterPaint(selected);
  const { Panel } = kTabs[shown]!;
  return (
    <section className="memorial-settings__tabs" aria-label="הגדרות הדף">
      <TabBar
        titles={kTabs.map((tab) => tab.title)}
        selected={selected}
        onSelect={controller.selectTab}
        label="לשוניות הדף"
        tabId={ids.tabId}
        panelId={ids.panelId}
      />
      <div
        className="memorial-settings__panel"
        role="tabpanel"
        id={ids.panelId(shown)}
        aria-labelledby={ids.tabId(shown)}
      >
        <Suspense fallback={<LoadingOverlay isLoading />}>
          <Panel settings={controller} />
        </Suspense>
      </div>
    </section>
  );
});

const FloatingButtons = observer(function FloatingButtons({
  controller,
}: {
  controller: MemorialSettingsController;
}) {
  const keyboardOpen = useKeyboardVisible();
  if (keyboardOpen) return null;
  return (
    <div className="memorial-settings__floating">
      {controller.isNew ? (
        <StrokenButtonFilled label="צור דף" onPressed={() => void controller.createNewPage()} />
      ) : (
        <>
          <StrokenButtonFilled label="שמירת שינויים" onPressed={() => void controller.editSettings()} />
          <button
            type="button"
            className="memorial-settings__delete"
            onClick={() => void controller.deletePage()}
          >
            מחיקת דף ההנצחה
          </button>
        </>
      )}
    </div>
  );
});

/** A memorial page's settings: in create mode the name and the public switch, then every tab. */
export const MemorialSettingsPage = observer(function MemorialSettingsPage({
  controller,
}: ScreenProps<MemorialSettingsController>) {
  return (
    <ScreenFrame
      drawer="user"
      alwaysShowScrollbar
      appBar={<CustomAppBar hasBackButton />}
      bodyClassName="memorial-settings"
    >
      <div className="memorial-settings__content" onPointerDown={blurOnBackgroundTap}>
        {controller.isLoading && (
          <div className="memorial-settings__busy">
            <LoadingOverlay isLoading />
          </div>
        )}
        {/* The question only while the page is made; later the field holds the name and says what it is. */}
        <h1 className="memorial-settings__title">
          {controller.isNew ? 'מהו שם הנפטר?' : 'הגדרות דף ההנצחה'}
        </h1>
        <LoadView
          status={controller.loadStatus}
          onRetry={() => void controller.getPage()}
          failedText={kPageLoadFailed}
          className="memorial-settings__status"
        >
          <AppTextField
            field={controller.nameController}
            hint="שם הנפטר"
            {...(controller.isNew ? { ariaLabel: 'שם הנפטר' } : { label: 'שם הנפטר' })}
            variant="underline"
            autoFocus
            autoComplete="off"
            start={<PencilIcon size={20} />}
            onChanged={controller.setPageName}
            onSubmitted={controller.setPageName}
            className="memorial-settings__name"
          />
          <SwitchRow
            start="דף פרטי"
            end="דף ציבורי"
            value={controller.isPublic}
            ariaLabel="דף ציבורי"
            onChanged={controller.setPublic}
            onExplain={controller.showPublicPopup}
          />
          {!controller.isNew && (
            <>
              <SwitchRow
                start="אישור בקשות"
                end="אשר את כל הבקשות"
                value={controller.requiresApproval}
                ariaLabel="אישור בקשות"
                onChanged={controller.setRequiresApproval}
                onExplain={controller.showApprovalsPopup}
              />
              <KeepsakesSection settings={controller} />
              <Tabs controller={controller} />
            </>
          )}
          <FloatingButtons controller={controller} />
        </LoadView>
      </div>
    </ScreenFrame>
  );
});
