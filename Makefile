# `make start` runs the app against the stand-in service; `make test` runs every check.
SHELL := /bin/bash
PORT ?= 8100

.PHONY: install start build test typecheck lint format format-check unit e2e engines floors size bench lighthouse phones phones-check

# Debian's WebKitGTK (its WebDriver and the library our window program runs) and Firefox ESR, for `make engines`.
ENGINE_PACKAGES := webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb xauth firefox-esr

node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed
	@if [ -z "$$LUMORA_CHROMIUM" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then \
	  echo "Installing Debian's Chromium for the browser tests"; \
	  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium; \
	fi
	@missing=$$(for p in $(ENGINE_PACKAGES); do dpkg-query -W -f='$${Status}\n' $$p 2>/dev/null | grep -q '^install ok installed' || echo $$p; done); \
	if [ -n "$$missing" ]; then \
	  echo "Installing Debian's" $$missing "for the engines' tests"; \
	  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends $$missing; \
	fi

build: node_modules/.installed
	npx vite build

start: build
	npx tsx demo/main.ts --port $(PORT)

typecheck: node_modules/.installed
	npx vue-tsc --noEmit -p tsconfig.json

lint: node_modules/.installed
	npx eslint .

# Prettier lays out the code; `make format` rewrites the tree, `make test` checks it.
format: node_modules/.installed
	npx prettier --write .

format-check: node_modules/.installed
	npx prettier --check .

unit: node_modules/.installed
	npx vitest run

e2e: install build
	npx playwright test

engines: install build
	xvfb-run -a -s "-screen 0 1280x1024x24" npx vitest run --config engines/vitest.config.ts

test: install typecheck lint format-check unit e2e engines floors phones-check size

# The Capacitor CLI needs Node 22: tools/cap.sh brings one from the registry when the machine's is older.
phones: build
	tools/cap.sh sync

# Syncs the build into the committed Android and iOS projects and fails when that changes them.
phones-check: build
	npx tsx tools/checkPhones.ts

# Fails when the built JavaScript asks for more than the oldest phones of src/config/floors.ts give.
floors: build
	npx tsx scripts/checkFloors.ts

# Fails when the first screen's JavaScript passes its goal; `make test` runs it too.
size: build
	npx tsx scripts/size.ts

bench: install build
	npx tsx scripts/bench.ts

lighthouse: install build
	npx tsx scripts/lighthouse.ts
