import type { BilingualText } from '../../state/bilingual';

/** The user screen's texts, shared by its login form and its account view. */
export const texts = {
  title: { pt: 'Bem-vindo', en: 'Wellcome' },
  subtitle: { pt: 'Faça o login e torne tudo mais simples', en: 'Log in and make everything easy' },
  emailPrompt: { pt: 'Digite o seu email', en: 'Type your email' },
  passwordPrompt: { pt: 'palavra-passe', en: 'password' },
  login: { pt: 'Entrar', en: 'Login' },
  signingIn: { pt: 'A entrar…', en: 'Signing in…' },
  signedIn: { pt: 'Sessão iniciada', en: 'Signed in' },
  wrongPassword: { pt: 'Palavra-passe incorrecta', en: 'Wrong password' },
  wrongEmail: { pt: 'Email incorecto', en: 'Wrong email' },
  signUpLead: { pt: 'Clique aqui para', en: 'Press here to' },
  signUp: { pt: 'criar conta', en: 'create account' },
  company: { pt: 'Empresa', en: 'Company' },
  person: { pt: 'Particular', en: 'Singular' },
  editProfile: { pt: 'Editar perfil', en: 'Edit profile' },
  notifications: { pt: 'Notificações', en: 'Notifications' },
  logOut: { pt: 'Sair', en: 'Log Out' },
  otherTab: {
    pt: 'Não pode entrar aqui: o Morvel está aberto noutro separador.',
    en: 'You cannot log in here: Morvel is open in another tab.',
  },
  loginNeedsConnection: { pt: 'entrar precisa de ligação à internet', en: 'logging in needs a connection' },
  pageNeedsConnection: {
    pt: 'a página da conta precisa de ligação à internet',
    en: 'the account’s page needs a connection',
  },
} satisfies Record<string, BilingualText>;
