// Tables of the sandbox's database. Column names follow the service's vocabulary so
// that replies read straight from the rows.
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE provincia (
  id_provincia INTEGER PRIMARY KEY,
  provincia TEXT NOT NULL,
  busca TEXT NOT NULL
);
CREATE TABLE distrito (
  id_distrito INTEGER PRIMARY KEY,
  id_provincia INTEGER NOT NULL REFERENCES provincia,
  distrito TEXT NOT NULL
);
CREATE INDEX distrito_provincia ON distrito (id_provincia);
CREATE TABLE bairro (
  id_bairro INTEGER PRIMARY KEY,
  id_distrito INTEGER NOT NULL REFERENCES distrito,
  bairro TEXT NOT NULL
);
CREATE INDEX bairro_distrito ON bairro (id_distrito);

CREATE TABLE categoria (
  id_categoria INTEGER PRIMARY KEY,
  categoriapt TEXT NOT NULL,
  categoriaen TEXT NOT NULL
);
CREATE TABLE subcategoria (
  id_subcategoria INTEGER PRIMARY KEY,
  id_categoria INTEGER NOT NULL REFERENCES categoria,
  subcategoriapt TEXT NOT NULL,
  subcategoriaen TEXT NOT NULL
);
CREATE INDEX subcategoria_categoria ON subcategoria (id_categoria);
CREATE TABLE modalidade (id_modalidade INTEGER PRIMARY KEY, modalidadept TEXT NOT NULL, modalidadeen TEXT NOT NULL);
CREATE TABLE estado (id_estado INTEGER PRIMARY KEY, estadopt TEXT NOT NULL, estadoen TEXT NOT NULL);
CREATE TABLE tipocontacto (id_tipocontacto TEXT PRIMARY KEY, tipocontactopt TEXT NOT NULL, tipocontactoen TEXT NOT NULL);

-- Suppliers: 3 is a private person, 4 a company. palavrapasse holds the MD5 digest.
CREATE TABLE utilizador (
  id_utilizador INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  apelido TEXT NOT NULL,
  nomeempresa TEXT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  palavrapasse TEXT NOT NULL,
  id_tipofornecedor INTEGER NOT NULL,
  logo TEXT NOT NULL,
  privilegiopt TEXT NOT NULL,
  privilegioen TEXT NOT NULL,
  classificacaopt TEXT NOT NULL,
  classificacaoen TEXT NOT NULL,
  verificado TEXT NOT NULL,
  datacriacao TEXT NOT NULL,
  id_provincia INTEGER REFERENCES provincia,
  id_distrito INTEGER REFERENCES distrito,
  id_bairro INTEGER REFERENCES bairro,
  endereco TEXT NOT NULL DEFAULT '',
  telefone TEXT
);
CREATE TABLE contacto (
  id_contacto INTEGER PRIMARY KEY,
  id_utilizador INTEGER NOT NULL REFERENCES utilizador,
  id_tipocontacto TEXT NOT NULL,
  contacto TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  valid_url INTEGER NOT NULL
);
CREATE INDEX contacto_utilizador ON contacto (id_utilizador);
CREATE TABLE sector (
  id_utilizador INTEGER NOT NULL REFERENCES utilizador,
  id_categoria INTEGER NOT NULL REFERENCES categoria,
  PRIMARY KEY (id_utilizador, id_categoria)
);

-- Posts. preco_texto: 0 sends the price as a number, 1 as a text of digits, 2 as a
-- text with two decimals; id_texto 1 sends the id as a text; certificado holds the
-- JSON of the value sent (NULL: the member is left out); extra holds members the app
-- does not read, sent as they are.
CREATE TABLE anuncio (
  id_anuncio INTEGER PRIMARY KEY,
  id_fornecedor INTEGER NOT NULL REFERENCES utilizador,
  titulo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  preco REAL NOT NULL,
  preco_texto INTEGER NOT NULL DEFAULT 0,
  moeda TEXT NOT NULL,
  id_modalidade INTEGER NOT NULL REFERENCES modalidade,
  id_estado INTEGER NOT NULL REFERENCES estado,
  id_categoria INTEGER NOT NULL REFERENCES categoria,
  id_subcategoria INTEGER NOT NULL REFERENCES subcategoria,
  id_provincia INTEGER NOT NULL REFERENCES provincia,
  id_distrito INTEGER REFERENCES distrito,
  id_bairro INTEGER REFERENCES bairro,
  nome_foto TEXT,
  datapublicacao TEXT NOT NULL,
  validade TEXT,
  certificado TEXT,
  vizualizacoes TEXT NOT NULL DEFAULT '0',
  id_texto INTEGER NOT NULL DEFAULT 0,
  busca TEXT NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX anuncio_recentes ON anuncio (datapublicacao DESC, id_anuncio DESC);
CREATE INDEX anuncio_fornecedor ON anuncio (id_fornecedor, datapublicacao DESC, id_anuncio DESC);
`;
