-- Reports count once per item per reporter and per client address (both keyed hashes); an add may carry the
-- app's own request id, so that a retried add finds the item the first try stored; each app's wall has a list
-- version of its own, so that a change to one wall leaves the others' cached lists alone.
ALTER TABLE denuncias_oracoes ADD COLUMN endereco TEXT;
CREATE UNIQUE INDEX denuncias_oracoes_por_endereco ON denuncias_oracoes (id_oracao, endereco)
  WHERE endereco IS NOT NULL;
ALTER TABLE denuncias_comentarios ADD COLUMN endereco TEXT;
CREATE UNIQUE INDEX denuncias_comentarios_por_endereco ON denuncias_comentarios (id_comentario, endereco)
  WHERE endereco IS NOT NULL;

ALTER TABLE oracoes ADD COLUMN id_pedido TEXT;
CREATE UNIQUE INDEX oracoes_por_pedido ON oracoes (autor, id_pedido) WHERE id_pedido IS NOT NULL;
ALTER TABLE comentarios ADD COLUMN id_pedido TEXT;
CREATE UNIQUE INDEX comentarios_por_pedido ON comentarios (autor, id_pedido) WHERE id_pedido IS NOT NULL;

CREATE TABLE versoes_app (
  app_id TEXT PRIMARY KEY,
  versao BIGINT NOT NULL
);
DROP TABLE mural_versao;
