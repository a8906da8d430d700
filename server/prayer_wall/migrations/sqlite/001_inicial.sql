-- Prayers, comments, one report per reporter per item, the list version and the service's secret.
-- Authors and reporters are kept as keyed hashes of their ids, never the ids themselves.
CREATE TABLE oracoes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_id TEXT NOT NULL,
  nome TEXT NOT NULL,
  texto TEXT NOT NULL,
  autor TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  removida INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX oracoes_por_app ON oracoes (app_id, removida, id);

CREATE TABLE comentarios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_oracao INTEGER NOT NULL REFERENCES oracoes (id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  texto TEXT NOT NULL,
  autor TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  removido INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX comentarios_por_oracao ON comentarios (id_oracao, removido, id);

CREATE TABLE denuncias_oracoes (
  id_oracao INTEGER NOT NULL REFERENCES oracoes (id) ON DELETE CASCADE,
  denunciante TEXT NOT NULL,
  PRIMARY KEY (id_oracao, denunciante)
);

CREATE TABLE denuncias_comentarios (
  id_comentario INTEGER NOT NULL REFERENCES comentarios (id) ON DELETE CASCADE,
  denunciante TEXT NOT NULL,
  PRIMARY KEY (id_comentario, denunciante)
);

CREATE TABLE mural_versao (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  versao INTEGER NOT NULL
);
INSERT INTO mural_versao (id, versao) VALUES (1, 0);

CREATE TABLE segredo (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  valor TEXT NOT NULL
);
