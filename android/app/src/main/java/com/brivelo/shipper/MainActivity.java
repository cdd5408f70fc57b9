package com.brivelo.shipper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
