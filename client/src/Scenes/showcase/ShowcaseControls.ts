// The showcase's behaviour: it receives the widgets' events, runs the timer that fills the
// progress bar, and keeps a status record that the browser test reads.
import {
  Component,
  type Label,
  type PageView,
  type ProgressBar,
  RichText,
  registerComponent,
  type Toggle,
} from "../../engine/index.ts";

export interface WidgetStatus {
  clicks: number;
  lastClickData: string;
  allowBots: boolean;
  volume: string;
  name: string;
  page: number;
  timerTicks: number;
  progress: number;
}

const TIMER_INTERVAL = 0.1; // seconds between progress steps
const PROGRESS_STEP = 0.02;

export class ShowcaseControls extends Component {
  clicksLabel: Label | null = null;
  togglesLabel: Label | null = null;
  greeting: RichText | null = null;
  pageView: PageView | null = null;
  progressBar: ProgressBar | null = null;
  timerLabel: Label | null = null;
  /**
   * One record, changed in place by the handlers. Its starting values have to match the widgets as
   * built, for instance the checked "mid" option.
   */
  readonly status: WidgetStatus = {
    clicks: 0,
    lastClickData: "",
    allowBots: false,
    volume: "mid",
    name: "",
    page: 0,
    timerTicks: 0,
    progress: 0,
  };

  protected override start(): void {
    this.schedule(this.onTimer, TIMER_INTERVAL);
    // Both texts are created empty, so the first ones are written here from the starting status:
    // "bots off · volume mid" and a greeting to "stranger".
    this.showToggles();
    this.showGreeting();
  }

  onTap(_event: unknown, customEventData: string): void {
    this.status.clicks += 1;
    this.status.lastClickData = customEventData;
    if (this.clicksLabel)
      this.clicksLabel.string = `Clicks: ${this.status.clicks}  (data "${customEventData}")`;
  }

  onAllowBots(toggle: Toggle): void {
    this.status.allowBots = toggle.isChecked;
    this.showToggles();
  }

  onVolume(_toggle: Toggle, customEventData: string): void {
    this.status.volume = customEventData;
    this.showToggles();
  }

  onNameChanged(text: string): void {
    this.status.name = text;
    this.showGreeting();
  }

  onPageTurned(pageView: PageView): void {
    this.status.page = pageView.getCurrentPageIndex();
  }

  onPreviousPage(): void {
    this.turnBy(-1);
  }

  onNextPage(): void {
    this.turnBy(1);
  }

  private turnBy(step: number): void {
    // Only asks for the scroll, with 0.4 as its duration. The status is left alone here, because
    // onPageTurned records the page for arrows and swipes alike.
    if (this.pageView) this.pageView.scrollToPage(this.pageView.getCurrentPageIndex() + step, 0.4);
  }

  /**
   * An arrow function held in a field, so that "this" is still the component when the scheduler
   * calls it.
   */
  private readonly onTimer = (): void => {
    this.status.timerTicks += 1;
    const next = this.status.progress + PROGRESS_STEP;
    // Fifty steps of 0.02 may add up to slightly more than 1, and the small margin keeps that full
    // bar on show for one tick. The next step, about 1.02, goes back to 0, so a round takes 51
    // ticks, or some 5 seconds.
    this.status.progress = next > 1.0001 ? 0 : next;
    if (this.progressBar) this.progressBar.progress = this.status.progress;
    if (this.timerLabel) this.timerLabel.string = `timer ticks: ${this.status.timerTicks}`;
  };

  private showToggles(): void {
    if (this.togglesLabel) {
      this.togglesLabel.string = `bots ${this.status.allowBots ? "on" : "off"} · volume ${this.status.volume}`;
    }
  }

  /** Player text goes through the escape, so a name like "<b>x</b>" shows as typed. */
  private showGreeting(): void {
    if (!this.greeting) return;
    // Only the name is escaped; the tags around it on the next line have to stay working markup.
    const name = this.status.name === "" ? "stranger" : RichText.escape(this.status.name);
    this.greeting.string = `Hello, <color=#ffd166><b>${name}</b></color> <img src='GEM'/>`;
  }
}
registerComponent("ShowcaseControls", ShowcaseControls);
