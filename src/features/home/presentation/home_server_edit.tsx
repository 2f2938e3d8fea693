/*
 * Edits a stored site through a copy of its values held as plain text. The site seeds the entries
 * once, typing changes only that copy, and submitting checks it before anything reaches the
 * scope's form actions. A failed check leaves the dialog open with a message under each field
 * concerned.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import DnsIcon from '@mui/icons-material/Dns';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import PersonIcon from '@mui/icons-material/Person';
import PasswordIcon from '@mui/icons-material/Password';
import type { Site } from '@/common/domain/site';
import { portNumber, reachableHostName, requiredText, schemeName, validateFields } from '../application/site_form_validation';
import { submitEditSite, type EditSiteInput } from '../application/site_form_actions';
import { currentPage } from '../application/mixed_content';
import { useSiteFormActions } from './home_scope_context';
import { FormDialogFrame } from '@/common/widgets/form_dialog_frame';
import { FormTextField } from '@/common/widgets/form_text_field';
import { useSingleSubmit } from './use_single_submit';

type Field = keyof EditSiteInput;

/**
 * Built anew for each submit because the host check depends on the scheme as typed and on the page
 * the app runs on. Note and password have no rule, so both may be left empty.
 */
const validatorsFor = (input: EditSiteInput) => ({
  scheme: schemeName,
  host: reachableHostName(input.scheme, currentPage()),
  port: portNumber,
  username: requiredText('Please enter your username'),
});

/**
 * Names each field, so a lookup by field finds null rather than undefined before the first submit.
 */
const NO_ERRORS: Record<Field, string | null> = {
  note: null,
  scheme: null,
  host: null,
  port: null,
  username: null,
  password: null,
};

/**
 * Turns missing values into empty text, as the inputs hold strings. The port needs its own null
 * test, since String(null) would put the word "null" in the field; a port of 8096 becomes "8096".
 */
function initialInput(site: Site): EditSiteInput {
  return {
    note: site.note ?? '',
    scheme: site.scheme ?? '',
    host: site.host ?? '',
    port: site.port === null ? '' : String(site.port),
    username: site.username ?? '',
    password: site.password ?? '',
  };
}

/** The edit form of a stored site; its entries live only while the dialog is open. */
export function HomeServerEdit({ site, onClose }: { readonly site: Site; readonly onClose: () => void }) {
  const actions = useSiteFormActions();
  // The initializer runs on the first render only, so a new site object arriving while the dialog
  // is open does not overwrite what was typed.
  const [input, setInput] = useState(() => initialInput(site));
  const [errors, setErrors] = useState(NO_ERRORS);
  const field = (key: Field) => ({
    value: input[key],
    // Updates from the current entries, not those of this render, so two changes before a
    // re-render both survive.
    onChange: (text: string) => setInput((current) => ({ ...current, [key]: text })),
    error: errors[key],
  });

  // Errors are replaced as a whole on each submit, which also clears those since corrected; typing
  // alone does not clear them. Invalid entries return undefined and the site is not submitted.
  // Closing is left to submitEditSite, which receives onClose.
  const submit = useSingleSubmit(() => {
    const result = validateFields(input, validatorsFor(input));
    setErrors(result.errors);
    return result.valid ? submitEditSite(actions, site, input, onClose) : undefined;
  });

  return (
    <FormDialogFrame
      title="编辑"
      submitLabel="修改"
      onSubmit={submit}
      onClose={onClose}
      picture={<Box component="img" src={`${import.meta.env.BASE_URL}icons/app_icon.png`} alt="" sx={{ width: 60 }} />}
    >
      <FormTextField label="站点备注" icon={<InfoIcon />} {...field('note')} />
      <FormTextField label="协议" hint="http / https" icon={<DnsIcon />} {...field('scheme')} />
      <FormTextField label="站点地址" hint="http / https" icon={<DnsIcon />} {...field('host')} />
      <FormTextField label="端口" hint="Enter your 端口" icon={<WifiOffIcon />} inputMode="numeric" {...field('port')} />
      <FormTextField
        label="用户名"
        hint="Enter your username"
        icon={<PersonIcon />}
        autoComplete="username"
        {...field('username')}
      />
      <FormTextField
        label="密码"
        hint="Enter your 密码"
        icon={<PasswordIcon />}
        type="password"
        autoComplete="current-password"
        {...field('password')}
      />
    </FormDialogFrame>
  );
}
