/**
 * The legal texts the app carries built in, never fetched: the privacy policy and the
 * terms and conditions, each in Portuguese and English. A new supplier reads them before
 * registering. Each text is plain: a heading on a line of its own, a paragraph on one
 * line, an empty line between paragraphs, and list items on consecutive lines.
 */
import type { BilingualText } from '../state/bilingual';

/** Joins a text's blocks: a block is a heading or paragraph line, or the lines of a list. */
function plainText(blocks: readonly (string | readonly string[])[]): string {
  // The two separators carry the whole layout: a single newline keeps lines within one block, a
  // double newline parts the blocks. ['A', ['x', 'y'], 'B'] becomes 'A\n\nx\ny\n\nB'. A string
  // block goes in unchanged, so the newline that section() has already put after a heading
  // survives. An empty string or an empty list would still count as a block and leave four
  // newlines in a row between its neighbours, which the tests reject as a run of blank lines. No
  // separator is added before the first block or after the last.
  return blocks.map((block) => (typeof block === 'string' ? block : block.join('\n'))).join('\n\n');
}

/** A heading and what follows it, with no empty line between them. */
function section(
  heading: string,
  first: string | readonly string[],
  ...rest: (string | readonly string[])[]
): (string | readonly string[])[] {
  // Only the first item is glued to the heading; the rest stay separate blocks and get their empty
  // line from plainText(). section('H', 'P1', 'P2') gives ['H\nP1', 'P2'], which ends up as
  // 'H\nP1\n\nP2'. A list given as `first` is flattened here, so section('H', ['a', 'b']) gives
  // the single block 'H\na\nb'. The result is an array of blocks, which is why callers spread it
  // into the list they pass to plainText(). The single newline after the heading is also what the
  // tests recognise a section by.
  return [`${heading}\n${typeof first === 'string' ? first : first.join('\n')}`, ...rest];
}

/**
 * One opening paragraph and six sections of one paragraph each: 7 blocks and 1 + 6 × 2 = 13
 * non-empty lines, the count the tests expect. Each paragraph must stay a single string without a
 * line break, or that count shifts. The curly apostrophe in words such as client’s also keeps the
 * single-quoted literals intact, where a straight one would end them. The wording makes concrete
 * statements about behaviour, for example that saved adverts stay on the phone, so a change to
 * such behaviour calls for a change here and in the Portuguese text.
 */
const policyEn = plainText([
  'This Privacy Policy explains how Morvel, the online marketplace for renting and hiring property, goods and services in Mozambique, collects, stores, uses and makes available the information that is produced when you use its website and its mobile application. By creating an account, or simply by browsing the platform, you acknowledge that this information is handled as set out below, in line with the laws in force in the Republic of Mozambique. The Morvel management team is responsible for it and answers any question about it through the contacts published on the platform.',
  ...section(
    'Supplier account',
    'When a supplier, a private person or a company, creates an account, Morvel collects the name and surname, the company name where there is one, the e-mail address, a contact number, the province and a password. The password is never kept as it was typed: only a digest of it is stored, which nobody in the management team can read back. This information identifies the supplier, lets the supplier log in, is shown on the public profile next to the adverts and is used to contact the supplier about the account. Suppliers can correct or complete their data at any time on the profile page of the website, and may ask for the account to be closed.',
  ),
  ...section(
    'Client account',
    'Clients who browse, search and save adverts do not need an account. The adverts a client saves in the mobile application stay on the client’s own phone and are not sent to Morvel. When a client calls, mails or messages a supplier, the conversation takes place outside the platform, in the client’s own applications, and Morvel neither records nor reads it. Should client accounts be offered in future, they will hold only what the service needs, and this policy will say so first.',
  ),
  ...section(
    'Public content',
    'Adverts and supplier profiles are public by nature. The title, description, price, photographs, location and contacts that a supplier publishes can be seen by anyone who visits Morvel, may be found by search engines and may be shared by visitors through other services. Suppliers should publish only what they are willing to make public, and never the personal data of other people without their consent.',
  ),
  ...section(
    'Publications and promotions',
    'Morvel may show published adverts, with their titles and photographs, to promote the platform on its website, on social networks and in its campaigns, always pointing to the original advert. Suppliers who buy a promotion agree that their adverts are shown in highlighted places. Newsletters and offers are only sent to users who asked for them, and each one explains how to stop receiving them.',
  ),
  ...section(
    'Statistics',
    'To improve the service, Morvel counts how the platform is used: visits to each advert, the searches made, the kind of device and the approximate region of access. These figures are kept in aggregate form and are not used to single out any visitor. Suppliers may see the figures of their own adverts, to understand the interest they raise.',
  ),
  ...section(
    'Security',
    'Morvel takes reasonable technical and organisational measures to protect the information it keeps against loss, misuse and unauthorised access, such as encrypted connections and access limited to the management team. No system on the internet is free of risk, so users should keep their password secret, not use it elsewhere and report any suspected misuse at once. Morvel does not sell personal data, and hands it to the authorities only when the law requires it.',
  ),
]);

/**
 * Follows the English policy section by section and paragraph by paragraph, so an addition to one
 * belongs at the same place in the other: the tests require equal counts of non-empty lines. They
 * also match the headings exactly, accents and order included, so renaming 'Estatísticas', say,
 * means editing the expected row as well. The expected length is the same 3300 characters as for
 * the English text, with the same tolerance.
 */
const policyPt = plainText([
  'Esta Política de Privacidade explica como a Morvel, o mercado online de aluguer e contratação de imóveis, bens e serviços em Moçambique, recolhe, guarda, usa e disponibiliza a informação que resulta da utilização do seu sítio web e da sua aplicação móvel. Ao criar uma conta, ou simplesmente ao navegar na plataforma, o utilizador reconhece que essa informação é tratada da forma descrita a seguir, de acordo com a legislação em vigor na República de Moçambique. A equipa de gestão da Morvel é a responsável por ela e responde a qualquer questão através dos contactos publicados na plataforma.',
  ...section(
    'Conta de fornecedor',
    'Quando um fornecedor, particular ou empresa, cria uma conta, a Morvel recolhe o nome e o apelido, o nome da empresa quando exista, o endereço de email, um número de contacto, a província e uma palavra-passe. A palavra-passe nunca é guardada tal como foi digitada: guarda-se apenas um resumo dela, que ninguém da equipa de gestão consegue ler. Estes dados identificam o fornecedor, permitem-lhe entrar na conta, aparecem no perfil público junto dos anúncios e servem para o contactar sobre a conta. O fornecedor pode corrigir ou completar os seus dados a qualquer momento na página de perfil do sítio web, e pode pedir o encerramento da conta.',
  ),
  ...section(
    'Conta de cliente',
    'Os clientes que navegam, pesquisam e guardam anúncios não precisam de conta. Os anúncios que um cliente guarda na aplicação móvel ficam no seu próprio telemóvel e não são enviados à Morvel. Quando um cliente liga, escreve ou envia uma mensagem a um fornecedor, a conversa decorre fora da plataforma, nas aplicações do próprio cliente, e a Morvel não a regista nem a lê. Se no futuro houver contas de cliente, estas terão apenas o que o serviço precisar, e esta política di-lo-á primeiro.',
  ),
  ...section(
    'Conteúdo público',
    'Os anúncios e os perfis dos fornecedores são públicos por natureza. O título, a descrição, o preço, as fotografias, a localização e os contactos que um fornecedor publica podem ser vistos por qualquer pessoa que visite a Morvel, podem ser encontrados por motores de pesquisa e podem ser partilhados pelos visitantes noutros serviços. Os fornecedores devem publicar apenas o que aceitam tornar público, e nunca dados pessoais de outras pessoas sem o seu consentimento.',
  ),
  ...section(
    'Publicações e promoções',
    'A Morvel pode mostrar anúncios publicados, com os seus títulos e fotografias, para promover a plataforma no seu sítio web, nas redes sociais e nas suas campanhas, indicando sempre o anúncio original. Os fornecedores que compram uma promoção aceitam que os seus anúncios apareçam em lugares de destaque. Boletins e ofertas só são enviados aos utilizadores que os pediram, e cada um explica como deixar de os receber.',
  ),
  ...section(
    'Estatísticas',
    'Para melhorar o serviço, a Morvel conta como a plataforma é usada: as visitas a cada anúncio, as pesquisas feitas, o tipo de aparelho e a região aproximada de acesso. Estes números são guardados de forma agregada e não servem para identificar nenhum visitante. Os fornecedores podem ver os números dos seus próprios anúncios, para perceberem o interesse que despertam.',
  ),
  ...section(
    'Segurança',
    'A Morvel toma medidas técnicas e organizativas razoáveis para proteger a informação que guarda contra perda, uso indevido e acesso não autorizado, como ligações cifradas e acesso limitado à equipa de gestão. Nenhum sistema na internet está livre de riscos, por isso os utilizadores devem manter a sua palavra-passe em segredo, não a usar noutros serviços e comunicar de imediato qualquer suspeita de uso indevido. A Morvel não vende dados pessoais, e só os entrega às autoridades quando a lei o exige.',
  ),
]);

/**
 * The two opening paragraphs are plain strings and 'Definitions' comes straight after them,
 * because the tests look for the definitions in the third block. That section passes its six items
 * as one list, so they stay on consecutive lines under the heading; as separate arguments they
 * would be parted by empty lines. In all there are 32 blocks: 49 non-empty lines with 31 empty
 * ones between them. A further paragraph in a section is one more argument to section(), and
 * raises the expected 49 to 50 for both languages. 'Data sharing' refers to the privacy policy, so
 * the two texts have to agree.
 */
const termsEn = plainText([
  'Morvel is an online marketplace, on the web and in its mobile application, on which suppliers in Mozambique publish adverts for property, goods and services offered for rent or for hire, and on which clients find those adverts and get in touch with the suppliers. Morvel brings the two sides together and offers the tools to publish, find, save and share adverts, but it is not a party to the agreements that suppliers and clients make between themselves, and it does not receive any payment on their behalf.',
  'These Terms and Conditions govern the use of the platform. By browsing Morvel, by creating an account or by publishing an advert, you declare that you have read, understood and accepted them. If you do not agree with any part of these terms, you should not register, and you should stop using the platform. Where these terms are translated, the Portuguese and the English versions have the same value.',
  ...section('Definitions', [
    'Supplier: a private person or a company registered on Morvel that publishes adverts for property, goods or services to rent or to hire.',
    'Client: any person or organisation that looks for, reads or answers the adverts published on the platform.',
    'User: anyone who uses the platform, as a supplier, as a client or as a simple visitor.',
    'Advertiser: a supplier or any other party that pays Morvel to promote adverts or to show publicity on the platform.',
    'Platform: the Morvel website, its mobile application and the services offered through them, also called Morvel in these terms.',
    'Management team: the people responsible for running Morvel, for moderating its content and for answering its users.',
  ]),
  ...section(
    'User accounts',
    'To publish adverts, a supplier must create an account with true, complete and current information, as a private person or as a company. Each person or company may hold only one account; accounts are personal and cannot be sold, lent or handed over to anyone else. A company account must be opened by someone who has the authority to act for that company.',
    'The supplier must keep the password secret and answers for everything done with the account. Any use of the account that the supplier did not make or allow must be reported to the management team without delay, so that the account can be protected. Morvel will never ask a user for the password by telephone, by e-mail or by message.',
    'Users must be at least eighteen years old, or have the consent of their legal representatives, to register and to make agreements through the platform. The management team may ask for proof of age whenever there is reason to doubt it.',
  ),
  ...section(
    'Contents',
    'Suppliers alone answer for the content of their adverts, including texts, prices, photographs and contacts, which must be accurate, lawful and about a real offer that the supplier is able to honour. Photographs must show the actual property, good or service, and prices must be the ones that the client will really pay.',
    'It is forbidden to publish content that is false, misleading, offensive or discriminatory, adverts for goods or services whose trade is prohibited in Mozambique, and anything that infringes the rights of other people, such as photographs or texts taken from someone else. The same advert may not be published more than once in order to appear more often in the lists.',
    'The management team may review, format, hide or remove any content that breaks these rules, with or without notice to the supplier, and may keep a record of it where the law so requires. Users who find an advert that breaks these rules are asked to report it to the management team, which will look into it as soon as possible.',
  ),
  ...section(
    'Content ownership',
    'The supplier keeps the ownership of what it publishes and grants Morvel a free, non-exclusive licence to store, copy, fit to the formats of the platform and show that content while it is published, and to use it to promote the platform. The licence ends when the content is removed, except for copies kept for legal reasons or already shared by other users.',
    'The Morvel name and logo, the design of the platform, its software and its databases belong to Morvel and may not be copied or used for any other purpose without written permission. It is also forbidden to collect the content of the platform by automatic means, or to use it to build another service.',
  ),
  ...section(
    'Adverts',
    'Each advert must concern a single property, good or service, described in words that a client can understand, stand in the right category and subcategory, and state its price in meticais or in another clearly stated currency, together with the period that the price covers, such as a day, a month or a single service. Where the price can be discussed, the advert should say so.',
    'An advert stays published until its validity date, until the supplier removes it or until the management team does. Suppliers must update or remove an advert as soon as the offer is no longer available, so that clients do not waste their time and money with offers that no longer exist.',
    'Every agreement between a client and a supplier, on the price, the payment, the delivery and the condition of what is rented or hired, is made directly between them and at their own risk. Morvel recommends that the terms of every agreement are put in writing and signed by both sides.',
  ),
  ...section(
    'Use of Cookies',
    'The Morvel website uses cookies and similar technologies to keep users signed in, to remember their choices, such as the language, and to count how the platform is used. The mobile application keeps the same kind of information on the phone itself, such as the chosen language and the saved adverts.',
    'Users may block or delete cookies in the settings of their browser, in which case some parts of the platform may no longer work as they should. Going on using the website without blocking cookies means accepting their use as described here.',
  ),
  ...section(
    'Data sharing',
    'The public profile and the adverts of a supplier are shown to every user of the platform. Other personal data is handled as the Privacy Policy describes and is never sold to anyone, whether for publicity or for any other purpose.',
    'Morvel may share data with the companies that help it run the platform, under a duty of confidentiality, and with the competent authorities when the law or a court order requires it. Those companies may use the data only to provide their service to Morvel.',
    'Users may ask the management team at any time to see, correct or delete their personal data, within the limits that the law sets.',
  ),
  ...section(
    'Disclaimer',
    'Morvel is an intermediary: it does not own, inspect or guarantee the property, goods or services advertised, nor the identity, the means or the conduct of suppliers and clients. Checking an offer before accepting it is always the task of the client who accepts it.',
    'Users should take the usual care before any agreement: visit the property, check the condition of the goods, ask for a written contract and never pay in advance to someone they do not know. Offers with prices far below the usual ones deserve special care.',
    'Morvel does not answer for losses caused by agreements between users, by the content of adverts or by the platform being unavailable for a while, except where the law provides otherwise. Nor does it answer for the content of outside pages that adverts or profiles may point to.',
  ),
  ...section(
    'Suspension or interruption',
    'The management team may suspend or close, for a time or for good, any account that breaks these terms, gives false information or is used for fraud, without prejudice to any other measure that the law provides. The supplier concerned is told of the decision and of its reasons, and may ask the management team to review it.',
    'Morvel may also interrupt the platform, wholly or in part, for maintenance, for updates or for reasons beyond its control, and will warn its users beforehand whenever it can. Saved adverts stay on the phone and can still be read while the platform is unavailable.',
  ),
  ...section(
    'Changes of Terms and Conditions',
    'Morvel may change these Terms and Conditions at any time, to fit new features of the platform or changes in the law. The version in force is always the one published on the platform, with the date of its last change.',
    'Important changes are announced on the platform. Going on using Morvel after a change has been published means accepting the new version. Users who do not accept it may close their account at any time.',
  ),
  ...section(
    'Account Verification',
    'To earn the trust of clients, Morvel may verify the accounts of suppliers by asking for an identity document, the registration certificate of a company or a proof of address. The documents are used only for the verification and are kept under the same care as every other personal data.',
    'Verified accounts carry a mark on the platform. The mark only means that the documents shown were checked; it does not guarantee the quality of what is offered, nor the way in which the supplier will keep an agreement.',
    'The management team may refuse or withdraw the verification when the documents are not enough, when they raise doubts or when the supplier breaks these terms. A verification that is withdrawn may be asked for again once its reasons have been put right.',
  ),
  ...section(
    'Payment',
    'Creating an account, publishing adverts with the basic features, searching the platform and contacting suppliers cost nothing to any user.',
    'Optional services, such as highlighted adverts, promotions and the certification of an account, may be charged at the prices published on the platform when they are ordered, and are paid in meticais by the means shown, such as mobile money or bank transfer. A receipt is issued for every payment made to Morvel.',
    'Amounts paid are not refunded once the service has started, unless it could not be delivered for reasons on the side of Morvel. Requests for a refund go to the management team, which answers within fifteen days. These terms are governed by the law of the Republic of Mozambique, and any dispute shall be settled by the competent courts of Maputo.',
  ),
]);

/**
 * The second paragraph gives the Portuguese and English versions the same value, so a change of
 * meaning in one has to be made in the other too. The layout is tied more tightly than for the
 * policy: the tests compare the position of each empty line, so a paragraph may not be split,
 * merged or moved to another section in one language alone. The text runs longer than the English
 * one, hence its own expected length of 10400 against 9900. Spellings such as 'actual', 'exactos'
 * and 'directamente' are used throughout, and new sentences should match them.
 */
const termsPt = plainText([
  'A Morvel é um mercado online, na web e na sua aplicação móvel, no qual fornecedores em Moçambique publicam anúncios de imóveis, bens e serviços para alugar ou contratar, e no qual os clientes encontram esses anúncios e entram em contacto com os fornecedores. A Morvel aproxima as duas partes e oferece as ferramentas para publicar, encontrar, guardar e partilhar anúncios, mas não é parte dos acordos que fornecedores e clientes fazem entre si, e não recebe nenhum pagamento em nome deles.',
  'Estes Termos e Condições regem a utilização da plataforma. Ao navegar na Morvel, ao criar uma conta ou ao publicar um anúncio, o utilizador declara que os leu, compreendeu e aceitou. Se não concordar com alguma parte destes termos, não se deve registar e deve deixar de usar a plataforma. Quando estes termos forem traduzidos, as versões em português e em inglês têm o mesmo valor.',
  ...section('Definições', [
    'Fornecedor: uma pessoa particular ou uma empresa registada na Morvel que publica anúncios de imóveis, bens ou serviços para alugar ou contratar.',
    'Cliente: qualquer pessoa ou organização que procura, lê ou responde aos anúncios publicados na plataforma.',
    'Utilizador: qualquer pessoa que usa a plataforma, como fornecedor, como cliente ou como simples visitante.',
    'Anunciante: um fornecedor ou qualquer outra entidade que paga à Morvel para promover anúncios ou mostrar publicidade na plataforma.',
    'Plataforma: o sítio web da Morvel, a sua aplicação móvel e os serviços oferecidos através deles, também chamados Morvel nestes termos.',
    'Equipa de gestão: as pessoas responsáveis por gerir a Morvel, por moderar o seu conteúdo e por atender os seus utilizadores.',
  ]),
  ...section(
    'Contas de utilizador',
    'Para publicar anúncios, o fornecedor deve criar uma conta com informação verdadeira, completa e actual, como particular ou como empresa. Cada pessoa ou empresa só pode ter uma conta; as contas são pessoais e não podem ser vendidas, emprestadas nem passadas a outra pessoa. Uma conta de empresa deve ser aberta por quem tenha poderes para agir em nome dessa empresa.',
    'O fornecedor deve manter a palavra-passe em segredo e responde por tudo o que for feito com a conta. Qualquer uso da conta que o fornecedor não tenha feito nem autorizado deve ser comunicado de imediato à equipa de gestão, para que a conta possa ser protegida. A Morvel nunca pede a palavra-passe a um utilizador por telefone, por email ou por mensagem.',
    'Os utilizadores devem ter pelo menos dezoito anos, ou o consentimento dos seus representantes legais, para se registarem e fazerem acordos através da plataforma. A equipa de gestão pode pedir prova da idade sempre que houver razões para duvidar dela.',
  ),
  ...section(
    'Conteúdo',
    'Só os fornecedores respondem pelo conteúdo dos seus anúncios, incluindo textos, preços, fotografias e contactos, que devem ser exactos, lícitos e referir-se a uma oferta real que o fornecedor possa cumprir. As fotografias devem mostrar o imóvel, bem ou serviço verdadeiro, e os preços devem ser os que o cliente vai realmente pagar.',
    'É proibido publicar conteúdo falso, enganador, ofensivo ou discriminatório, anúncios de bens ou serviços cujo comércio é proibido em Moçambique, e tudo o que viole os direitos de outras pessoas, como fotografias ou textos tirados de outrem. O mesmo anúncio não pode ser publicado mais de uma vez para aparecer mais vezes nas listas.',
    'A equipa de gestão pode rever, formatar, ocultar ou remover qualquer conteúdo que viole estas regras, com ou sem aviso ao fornecedor, e pode guardar registo dele quando a lei o exigir. Os utilizadores que encontrem um anúncio que viole estas regras devem comunicá-lo à equipa de gestão, que o analisará o mais depressa possível.',
  ),
  ...section(
    'Propriedade dos conteúdos',
    'O fornecedor mantém a propriedade do que publica e concede à Morvel uma licença gratuita e não exclusiva para guardar, copiar, adaptar aos formatos da plataforma e mostrar esse conteúdo enquanto estiver publicado, e para o usar na promoção da plataforma. A licença termina quando o conteúdo é removido, excepto quanto às cópias guardadas por razões legais ou já partilhadas por outros utilizadores.',
    'O nome e o logótipo da Morvel, o desenho da plataforma, o seu software e as suas bases de dados pertencem à Morvel e não podem ser copiados nem usados para outros fins sem autorização escrita. É também proibido recolher o conteúdo da plataforma por meios automáticos, ou usá-lo para criar outro serviço.',
  ),
  ...section(
    'Anúncios',
    'Cada anúncio deve referir-se a um único imóvel, bem ou serviço, descrito em palavras que um cliente possa entender, estar na categoria e subcategoria certas e indicar o preço em meticais ou noutra moeda claramente indicada, junto com o período a que o preço se refere, como um dia, um mês ou um único serviço. Quando o preço for negociável, o anúncio deve dizê-lo.',
    'Um anúncio fica publicado até à sua data de validade, até o fornecedor o remover ou até a equipa de gestão o fazer. Os fornecedores devem actualizar ou remover um anúncio logo que a oferta deixe de estar disponível, para que os clientes não percam tempo e dinheiro com ofertas que já não existem.',
    'Todo o acordo entre um cliente e um fornecedor, sobre o preço, o pagamento, a entrega e o estado do que é alugado ou contratado, é feito directamente entre eles e por sua conta e risco. A Morvel recomenda que as condições de cada acordo sejam postas por escrito e assinadas pelas duas partes.',
  ),
  ...section(
    'Uso de Cookies',
    'O sítio web da Morvel usa cookies e tecnologias semelhantes para manter os utilizadores com a sessão iniciada, para lembrar as suas escolhas, como a língua, e para contar como a plataforma é usada. A aplicação móvel guarda o mesmo tipo de informação no próprio telemóvel, como a língua escolhida e os anúncios guardados.',
    'Os utilizadores podem bloquear ou apagar os cookies nas definições do seu navegador, e nesse caso algumas partes da plataforma podem deixar de funcionar como deviam. Continuar a usar o sítio web sem bloquear os cookies significa aceitar o seu uso tal como aqui descrito.',
  ),
  ...section(
    'Partilha de dados',
    'O perfil público e os anúncios de um fornecedor são mostrados a todos os utilizadores da plataforma. Os outros dados pessoais são tratados como descreve a Política de Privacidade e nunca são vendidos a ninguém, seja para publicidade seja para qualquer outro fim.',
    'A Morvel pode partilhar dados com as empresas que a ajudam a gerir a plataforma, sob dever de confidencialidade, e com as autoridades competentes quando a lei ou uma ordem judicial o exigir. Essas empresas só podem usar os dados para prestar o seu serviço à Morvel.',
    'Os utilizadores podem pedir à equipa de gestão, a qualquer momento, para ver, corrigir ou apagar os seus dados pessoais, dentro dos limites que a lei estabelece.',
  ),
  ...section(
    'Exoneração de responsabilidades',
    'A Morvel é uma intermediária: não é dona, não inspecciona nem garante os imóveis, bens ou serviços anunciados, nem a identidade, os meios ou o comportamento de fornecedores e clientes. Verificar uma oferta antes de a aceitar é sempre tarefa do cliente que a aceita.',
    'Os utilizadores devem ter os cuidados habituais antes de qualquer acordo: visitar o imóvel, verificar o estado dos bens, pedir um contrato escrito e nunca pagar adiantado a quem não conhecem. Ofertas com preços muito abaixo dos habituais merecem um cuidado especial.',
    'A Morvel não responde por perdas causadas por acordos entre utilizadores, pelo conteúdo dos anúncios ou por a plataforma estar indisponível durante algum tempo, salvo quando a lei disponha de outro modo. Também não responde pelo conteúdo das páginas externas para onde os anúncios ou os perfis possam apontar.',
  ),
  ...section(
    'Suspensão ou interrupção',
    'A equipa de gestão pode suspender ou encerrar, por algum tempo ou de vez, qualquer conta que viole estes termos, dê informação falsa ou seja usada para fraude, sem prejuízo de outras medidas que a lei preveja. O fornecedor em causa é informado da decisão e das suas razões, e pode pedir à equipa de gestão que a reveja.',
    'A Morvel pode também interromper a plataforma, no todo ou em parte, para manutenção, para actualizações ou por razões alheias à sua vontade, e avisará os seus utilizadores com antecedência sempre que puder. Os anúncios guardados ficam no telemóvel e podem ser lidos mesmo enquanto a plataforma estiver indisponível.',
  ),
  ...section(
    'Alterações nos Termos e Condições',
    'A Morvel pode alterar estes Termos e Condições a qualquer momento, para os adaptar a novas funções da plataforma ou a mudanças na lei. A versão em vigor é sempre a publicada na plataforma, com a data da sua última alteração.',
    'As alterações importantes são anunciadas na plataforma. Continuar a usar a Morvel depois de publicada uma alteração significa aceitar a nova versão. Os utilizadores que não a aceitem podem encerrar a sua conta a qualquer momento.',
  ),
  ...section(
    'Verificação da Conta',
    'Para ganhar a confiança dos clientes, a Morvel pode verificar as contas dos fornecedores pedindo um documento de identificação, a certidão de registo de uma empresa ou um comprovativo de morada. Os documentos são usados apenas para a verificação e guardados com o mesmo cuidado que os outros dados pessoais.',
    'As contas verificadas têm uma marca na plataforma. A marca significa apenas que os documentos apresentados foram verificados; não garante a qualidade do que é oferecido, nem a forma como o fornecedor vai cumprir um acordo.',
    'A equipa de gestão pode recusar ou retirar a verificação quando os documentos não forem suficientes, quando levantarem dúvidas ou quando o fornecedor violar estes termos. Uma verificação retirada pode ser pedida de novo depois de corrigidas as suas razões.',
  ),
  ...section(
    'Pagamento',
    'Criar uma conta, publicar anúncios com as funções básicas, pesquisar na plataforma e contactar fornecedores não custa nada a nenhum utilizador.',
    'Os serviços opcionais, como anúncios em destaque, promoções e a certificação de uma conta, podem ser cobrados aos preços publicados na plataforma no momento do pedido, e são pagos em meticais pelos meios indicados, como dinheiro móvel ou transferência bancária. É emitido um recibo por cada pagamento feito à Morvel.',
    'Os valores pagos não são devolvidos depois de o serviço ter começado, a menos que não tenha podido ser prestado por razões do lado da Morvel. Os pedidos de devolução são feitos à equipa de gestão, que responde no prazo de quinze dias. Estes termos regem-se pela lei da República de Moçambique, e qualquer litígio será resolvido pelos tribunais competentes de Maputo.',
  ),
]);

/** The privacy text shows on the first page of the terms window, the terms text on the second. */
export const LegalTexts = {
  Policy: { pt: policyPt, en: policyEn },
  Terms: { pt: termsPt, en: termsEn },
} as const satisfies Record<'Policy' | 'Terms', BilingualText>;
