// The page's named web links: listed by title, added from a title and an address, removed.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../../../models/decode';
import { Link } from '../../../models/link';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { Loader, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { FormState, TextFieldState } from '../../../utils/text_field_state';
import { showFieldRefusal } from '../../../utils/field_refusal';

export const kLinksFailed = 'לא הצלחנו לטעון את הלינקים';

export class LinksTabController implements Controller {
  /** The page whose links are shown; taken once, when the tab is first shown. */
  readonly pageId: number;
  /** The add form. */
  readonly form = new FormState();
  /** The link's name. */
  readonly titleController = new TextFieldState();
  /** The link's address, sent as typed. */
  readonly urlController = new TextFieldState();
  /** A link call is under way. */
  isLoading = false;
  /** A link is being sent; a second press of "הוסף" meanwhile sends nothing. */
  isAdding = false;
  /** The list's load: a failed load is not shown as no links; a reload keeps the list shown. */
  private readonly listLoad = new Loader({ shareRunning: false, keepReady: true });
  /** The page's links, in response order. */
  links: Link[] = [];

  constructor(pageId: number) {
    this.pageId = pageId;
    makeAutoObservable<LinksTabController, 'listLoad'>(
      this,
      { pageId: false, form: false, listLoad: false },
      { autoBind: true },
    );
  }

  /** Where the list's load stands. */
  get status(): LoadStatus {
    return this.listLoad.status;
  }

  onInit(): void {
    void this.getLinks();
  }

  getLinks(): Promise<CallOutcome> {
    return this.listLoad.run({
      name: 'getPageLinks',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getPageLinks(this.pageId),
      onSuccess: (response) => {
        this.links = decodeList(response.body, Link.fromJson, 'links');
      },
      failureMessage: kLinksFailed,
    });
  }

  /** "הוסף": both fields must hold text; they keep it after the link is added. */
  async addLink(): Promise<CallOutcome | undefined> {
    if (this.isAdding || !this.form.validate()) return undefined;
    const outcome = await runCall({
      name: 'addPageLink',
      setLoading: (on) => {
        this.isLoading = on;
        this.isAdding = on;
      },
      call: () => APIService.addPageLink(this.pageId, this.urlController.text, this.titleController.text),
      successNotice: { title: 'הקישור נוסף', message: 'הקישור נוסף בהצלחה!' },
      onFailure: (response) =>
        showFieldRefusal(response, {
          title: { state: this.titleController, label: 'שם הקישור' },
          url: { state: this.urlController, label: 'כתובת הקישור' },
        }),
      failureMessage: 'לא הצלחנו להוסיף את הקישור',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.getLinks();
    return outcome;
  }

  /** Removes at once; a link already gone (404) is not mentioned and nothing reloads. */
  async removeLink(id: number): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'removePageLink',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.removePageLink(this.pageId, id),
      successNotice: { title: 'הקישור נמחק', message: 'הקישור נמחק בהצלחה!' },
      onFailure: (response) => response.status === 404,
      failureMessage: 'לא הצלחנו למחוק את הלינק',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.getLinks();
    return outcome;
  }
}
