import type { DemoCompany, DemoUser } from '../fixtures/users';
import { escapeHtml } from '../http';
import { publicMethod, type MethodContext, type Params } from '../registry';

const LoginResult = { NoError: 0, LoginFail: 1, URLNoCompanyKey: 2, TavroClientInvalid: 3, URLInvalid: 4 } as const;
type LoginResultValue = (typeof LoginResult)[keyof typeof LoginResult];

export const methods = {
  ValidateUser: publicMethod('GET', validateUser),
  RememberPass: publicMethod('GET', rememberPass),
};

/** The photo address the login answer gives; the sandbox's pages draw it. */
function userPhotoPath(base: string, code: number | string): string {
  return `/${base}/Photos/Usuarios/${encodeURIComponent(String(code))}.svg`;
}

function validateUser(params: Params, ctx: MethodContext): unknown {
  const user = ctx.store.findUser(params.UserName ?? '');
  if (!user) return refused(LoginResult.LoginFail);
  const company = ctx.store.companyOf(user);
  // Every folder knows where each company lives; the password is checked only by the company's own.
  if (company && company.base !== ctx.base) {
    return company.correction === 'companyKey'
      ? refused(LoginResult.URLNoCompanyKey, company.base)
      : refused(LoginResult.URLInvalid, `${ctx.origin}/${company.base}/`);
  }
  // The typed password, or the app password a remembered user signs in with.
  const password = params.Password ?? '';
  if (password !== user.password && !ctx.store.isAppPassword(user, password)) return refused(LoginResult.LoginFail);
  if (!user.active) return refused(LoginResult.LoginFail);
  if (!company) return refused(LoginResult.TavroClientInvalid);
  return granted(user, company, ctx);
}

function refused(result: LoginResultValue, companyKey = ''): unknown {
  return { ValidAppVersion: true, AccessGranted: 'false', MobileLoginResult: result, CompanyKey: companyKey };
}

const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

function granted(user: DemoUser, company: DemoCompany, ctx: MethodContext): unknown {
  const optional: Record<string, string> = {};
  if (company.warehouseActive !== undefined) optional.WarehouseActive = company.warehouseActive;
  if (company.enableTwoTaxes !== undefined) optional.EnableTwoTaxes = company.enableTwoTaxes;
  if (company.startTime !== undefined) optional.StartTime = company.startTime;
  if (company.endTime !== undefined) optional.EndTime = company.endTime;
  return {
    ValidAppVersion: true,
    AccessGranted: 'true',
    IsERPPlan: flag(company.erpPlan),
    IsLite: flag(company.edition === 'lite'),
    IsAccountant: flag(company.edition === 'accountant'),
    PasswordApp: ctx.store.issueAppPassword(user),
    Code: user.code,
    Display: user.display,
    CompanyName: company.name,
    Image: user.hasPhoto ? ctx.origin + userPhotoPath(company.base, user.code) : '',
    UserContract: user.contract,
    AllowInvoice: flag(user.rights.AllowInvoice),
    AllowQuotation: flag(user.rights.AllowQuotation),
    AllowPurchase: flag(user.rights.AllowPurchase),
    AllowExpense: flag(user.rights.AllowExpense),
    AllowDashboard: flag(user.rights.AllowDashboard),
    AccountTypeDefault: user.accountTypeDefault,
    EnableSyncCalendar: flag(user.enableSyncCalendar),
    ...optional,
    UseGAnalytics: company.useGAnalytics,
    GAnalyticsID: company.gAnalyticsID,
    MobileLoginResult: LoginResult.NoError,
    CompanyKey: '',
  };
}

function rememberPass(params: Params, ctx: MethodContext): unknown {
  const typed = (params.UserName ?? '').trim();
  const user = ctx.store.findUser(typed);
  if (!user) return reminder('false', `No encontramos el usuario <b>${escapeHtml(typed)}</b>. Revisa cómo lo escribiste.`);
  if (user.reminderMessage !== undefined) return reminder('true', user.reminderMessage);
  // Without a mail address the server has nothing to say: the app shows its own error.
  if (!user.email) return reminder('false', '');
  if (!user.active) {
    return reminder('false', 'Tu usuario está <b>inactivo</b>. Comunícate con el administrador de tu empresa.');
  }
  return reminder('true', `Enviamos la contraseña al correo <b>${escapeHtml(maskEmail(user.email))}</b>.`);
}

function reminder(success: 'true' | 'false', message: string): unknown {
  return { ValidAppVersion: true, success, message };
}

/** "ana.gomez@andina.com.co" becomes "a*******z@andina.com.co". */
function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 2) return email;
  return email[0] + '*'.repeat(at - 2) + email[at - 1] + email.slice(at);
}
