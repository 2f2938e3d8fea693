/*
 * Draws the dialog for adding a server and submits it. The texts and the password's visibility
 * come from the server store of the surrounding scope, while the validation errors are local to
 * this dialog. A submit validates the current texts, shows the resulting errors and, when they are
 * valid, hands the entries to submitAddSite together with the close callback.
 */
import { useState } from 'react';
import { Box, Button, IconButton } from '@mui/material';
import DnsIcon from '@mui/icons-material/Dns';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import PasswordIcon from '@mui/icons-material/Password';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useStore } from 'zustand';
import { useControllerText } from '../application/text_field_value';
import { reachableServerAddress, requiredText, validateFields } from '../application/site_form_validation';
import { submitAddSite } from '../application/site_form_actions';
import { currentPage } from '../application/mixed_content';
import { useHomeServerStore, useSiteFormActions } from './home_scope_context';
import { FormDialogFrame } from '@/common/widgets/form_dialog_frame';
import { FormTextField } from '@/common/widgets/form_text_field';
import { useSingleSubmit } from './use_single_submit';

/**
 * Built once, since unlike the address check it does not depend on the current page.
 */
const usernameRequired = requiredText('Please enter your username');
/**
 * A null entry means that the field shows no error.
 */
type Errors = Record<'address' | 'username' | 'password', string | null>;
const NO_ERRORS: Errors = { address: null, username: null, password: null };

/** The add form; its entries live in the server list's store, so they survive closing the dialog. */
export function HomeAddSite({ onClose }: { readonly onClose: () => void }) {
  // Comes from context: the overlay layer draws the dialog outside the screen's tree, so the
  // opener has to wrap it in the scope's provider.
  const store = useHomeServerStore();
  const actions = useSiteFormActions();
  const state = useStore(store);
  // Each pair reads and writes a text field held in the store, not component state.
  const [address, setAddress] = useControllerText(state.addressField);
  const [username, setUsername] = useControllerText(state.usernameField);
  const [password, setPassword] = useControllerText(state.passwordField);
  // Unlike the entries, the errors are forgotten when the dialog unmounts, so a reopened form
  // starts without red fields.
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Used for the address hint and the shortcut button; submit reads the page again for its own
  // check.
  const page = currentPage();

  const submit = useSingleSubmit(() => {
    const validators = { address: reachableServerAddress(currentPage()), username: usernameRequired };
    // The password has no validator, so an empty one does not stop the submit; its field
    // accordingly gets a fixed null error below.
    const result = validateFields({ address, username, password }, validators);
    // Replaced on every attempt, before the early exit, so messages from a previous attempt do not
    // linger.
    setErrors(result.errors);
    // Closing is left to submitAddSite, which receives onClose; an invalid form returns undefined
    // and stays open.
    return result.valid ? submitAddSite(actions, { address, username, password }, onClose) : undefined;
  });

  // The shortcut button appears only when this site fronts a media server and the trimmed address
  // is not already its origin. Clicking it fills in the origin, which makes the button disappear.
  return (
    <FormDialogFrame
      title="添加连接"
      submitLabel="连接"
      onSubmit={submit}
      onClose={onClose}
      picture={
        <Box
          sx={{ width: 84, height: 84, borderRadius: '50%', bgcolor: 'primary.main', display: 'grid', placeItems: 'center' }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}icons/splash.png`}
            alt=""
            sx={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'cover' }}
          />
        </Box>
      }
    >
      <FormTextField
        label="服务器地址"
        hint={page.embyFront ? `例如: ${page.origin}` : '例如: http(s)://media.example.com'}
        icon={<DnsIcon />}
        value={address}
        onChange={setAddress}
        error={errors.address}
        inputMode="url"
        type="url"
      />
      {page.embyFront && address.trim() !== page.origin ? (
        // The app server forwards to an Emby server: its own address reaches it with no CORS or mixed content.
        <Button size="small" sx={{ alignSelf: 'flex-start', mt: -0.5, textTransform: 'none' }} onClick={() => setAddress(page.origin)}>
          {`使用本站的 Emby 前端：${page.origin}`}
        </Button>
      ) : null}
      <FormTextField
        label="用户名"
        hint="Enter your username"
        icon={<AccountCircleIcon />}
        value={username}
        onChange={setUsername}
        error={errors.username}
        autoComplete="username"
      />
      <FormTextField
        label="密码"
        hint="Enter your password"
        icon={<PasswordIcon />}
        value={password}
        onChange={setPassword}
        error={null}
        type={state.passwordVisible ? 'text' : 'password'}
        autoComplete="current-password"
        trailing={
          <IconButton
            edge="end"
            aria-label={state.passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={state.togglePasswordVisible}
          >
            {state.passwordVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        }
      />
    </FormDialogFrame>
  );
}
