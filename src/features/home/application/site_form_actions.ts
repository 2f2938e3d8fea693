import { isAxiosError } from 'axios';
import { Site } from '@/common/domain/site';
import { ObjectNotFoundError } from '@/helper/store';
import { closeDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { parsePort, parseServerAddress } from './site_form_validation';
import { showToastAndWait } from './toast_wait';

export const SITE_GONE = '保存失败：该站点已在其他窗口中删除';
const SAVE_FAILED = '保存失败，请重试';

/** What the add and edit forms do with a site, provided by the server list. */
export interface SiteFormActions {
  addEmbySite(site: Site): Promise<boolean>;
  updateEmbySite(site: Site): Promise<void>;
  refreshSites(query: string): Promise<void>;
}

export interface AddSiteInput {
  readonly address: string;
  readonly username: string;
  readonly password: string;
}

/** The new site from the add form's entries; the form has already checked the address. */
export function siteFromAddInput(input: AddSiteInput): Site {
  const server = parseServerAddress(input.address) ?? { scheme: '', host: '', port: 0 };
  return new Site({ id: 0, ...server, username: input.username, password: input.password });
}

/**
 * Adds the site behind a loading indicator. A failure has been shown by the HTTP layer already; the
 * dialog closes and the list refreshes either way.
 */
export async function submitAddSite(actions: SiteFormActions, input: AddSiteInput, closeForm: () => void): Promise<void> {
  showLoading();
  try {
    const added = await actions.addEmbySite(siteFromAddInput(input));
    if (added) await showToastAndWait('添加成功');
  } finally {
    closeDialog('loading');
  }
  await actions.refreshSites('');
  closeForm();
}

export interface EditSiteInput {
  readonly note: string;
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly username: string;
  readonly password: string;
}

/** The edited copy; emptied fields give empty texts, never null, so they do replace the old values. */
export function siteFromEditInput(site: Site, input: EditSiteInput): Site {
  return site.copyWith({
    note: input.note,
    scheme: input.scheme,
    host: input.host,
    port: parsePort(input.port) ?? undefined,
    username: input.username,
    password: input.password,
  });
}

/**
 * Starts the update and drops the loading indicator at once; only a successful update reports, refreshes
 * and closes the form, so a failed one stays open for a correction. Resolves when the update has settled.
 */
export function submitEditSite(actions: SiteFormActions, site: Site, input: EditSiteInput, closeForm: () => void): Promise<void> {
  showLoading();
  const settled = actions
    .updateEmbySite(siteFromEditInput(site, input))
    .then(() => {
      showToast('修改成功');
      void actions.refreshSites('');
      closeForm();
    })
    .catch((error: unknown) => {
      if (error instanceof ObjectNotFoundError) {
        showToast(SITE_GONE);
        closeForm();
      } else if (!isAxiosError(error)) {
        // A refused request has had its toast from the HTTP layer; anything else is told here.
        showToast(SAVE_FAILED);
      }
    });
  closeDialog('loading');
  return settled;
}
