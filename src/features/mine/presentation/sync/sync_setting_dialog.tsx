/*
 * Edits the stored WebDAV account in a form. The address and user name are there from the first
 * render, while the password arrives later from an asynchronous read. A submit checks all three
 * fields and stores them only if none has an error, then refreshes the store, shows a toast and
 * closes. It does not contact the server, so the toast says nothing about whether the account
 * works.
 */
import { useEffect, useState } from 'react';
import CloudCircleRounded from '@mui/icons-material/CloudCircleRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { showToast } from '@/common/overlay/toast_store';
import { syncSettingStore } from '@/common/data/sync_setting';
import { ADDRESS_NEEDS_SCHEME } from '@/features/home/application/site_form_validation';
import { webdavBase } from '@/features/home/data/sync/webdav_address';
import { FormDialogFrame } from '@/common/widgets/form_dialog_frame';
import { FormTextField } from '@/common/widgets/form_text_field';

interface Fields {
  readonly host: string;
  readonly username: string;
  readonly password: string;
}

type Errors = Record<keyof Fields, string | null>;

export const HOST_HINT = 'https://dav.example.com/dav/';

/**
 * Null means the field passes. Only the address is trimmed: a single space counts as empty there
 * but is accepted as a user name or password. An address that `webdavBase` cannot use gets the
 * message about the scheme.
 */
export function validateSyncFields(fields: Fields): Errors {
  const host = fields.host.trim();
  return {
    host: host === '' ? '请输入主机地址' : webdavBase(host) ? null : ADDRESS_NEEDS_SCHEME,
    username: fields.username === '' ? '请输入用户名' : null,
    password: fields.password === '' ? '请输入密码' : null,
  };
}

/** The WebDAV account form; its fields start from the stored values and live only while it is open. */
export function SyncSettingDialog({ onClose }: { readonly onClose: () => void }) {
  const [fields, setFields] = useState<Fields>(() => {
    const setting = syncSettingStore.read();
    return { host: setting.syncWebdavUrl, username: setting.syncWebdavUsername, password: '' };
  });
  const [errors, setErrors] = useState<Errors>({ host: null, username: null, password: null });

  // The stored password is kept encrypted; it fills in as soon as it is opened, unless typing began.
  useEffect(() => {
    let open = true;
    // The updater looks at the latest text when the password arrives. One typed and cleared again
    // by then counts as empty and is filled in.
    void syncSettingStore
      .read()
      .syncWebdavPassword()
      .then((password) => open && setFields((current) => (current.password === '' ? { ...current, password } : current)));
    // A password that arrives after the dialog has closed is dropped.
    return () => {
      open = false;
    };
  }, []);

  const field = (key: keyof Fields) => ({
    value: fields[key],
    // Builds on the latest fields, so typing in one does not undo a password that has just filled
    // in.
    onChange: (text: string) => setFields((current) => ({ ...current, [key]: text })),
    error: errors[key],
  });

  const submit = () => {
    const found = validateSyncFields(fields);
    // Set even when everything passes, which clears the messages of an earlier try.
    setErrors(found);
    if (found.host || found.username || found.password) return;
    // The check trimmed only its own copy of the address, so it is trimmed again before it is
    // stored.
    syncSettingStore.read().setSyncWebdav(fields.host.trim(), fields.username, fields.password);
    syncSettingStore.refresh();
    showToast('添加成功');
    onClose();
  };

  return (
    <FormDialogFrame
      title="WebDav配置"
      submitLabel="连接"
      onSubmit={submit}
      onClose={onClose}
      pictureGap={12}
      picture={<CloudCircleRounded aria-hidden sx={{ fontSize: 100, color: 'primary.main' }} />}
    >
      <FormTextField label="主机地址" hint={HOST_HINT} icon={<LinkRounded />} inputMode="url" type="url" {...field('host')} />
      <FormTextField label="用户名" hint="username" icon={<PersonRounded />} autoComplete="username" {...field('username')} />
      <FormTextField label="密码" hint="password" icon={<PasswordRounded />} type="password" autoComplete="current-password" {...field('password')} />
    </FormDialogFrame>
  );
}
